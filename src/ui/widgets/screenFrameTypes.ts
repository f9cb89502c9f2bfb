/** Where, across the window, the app draws its screens: a modal's sheet or dialog keeps to it. */
export type ScreenFrame = { left: number; width: number };
