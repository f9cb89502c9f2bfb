// A toast takes no press, and the library keeps the last one drawn off screen once it has gone:
// as a Tab stop it would take the keyboard's focus somewhere nobody can see.
export const TOAST_CONTAINER_PROPS: { focusable?: boolean } = { focusable: false };
