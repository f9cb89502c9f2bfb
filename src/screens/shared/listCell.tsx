/**
 * Phones: the list draws its own cells (a measured view per row); nothing to replace.
 */
export const ListCell = undefined;
