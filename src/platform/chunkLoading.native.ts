/** Native bundles load their split modules by themselves. */
export function installChunkLoading(): void {}
