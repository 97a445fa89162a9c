// Web: the browser draws no status bar.
export function setWhiteStatusBar(): void {}
