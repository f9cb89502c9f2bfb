/** Phones draw their own focus for the platform's keyboard and switch access. */
export function installFocusRing(): void {}
