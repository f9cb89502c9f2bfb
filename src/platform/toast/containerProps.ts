/** Given to the toast's own touchable; the phones keep the library's defaults. */
export const TOAST_CONTAINER_PROPS: { focusable?: boolean } = {};
