// Web: the browser draws no status bar.
export function setWhiteStatusBar(): void {}

/** A see-through bar over a picture; `setWhiteStatusBar` restores the usual one. */
export function setTransparentStatusBar(): void {}
