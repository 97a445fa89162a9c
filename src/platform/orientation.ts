// Web: a browser page has no orientation lock.
export async function lockPortrait(): Promise<void> {}
