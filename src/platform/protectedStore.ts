// Web: protected storage is the page's memory, mirrored to sessionStorage so a reload keeps the session;
// never localStorage, which outlives the tab and is readable by every script of the origin.
const memory = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const protectedStore = {
  async getItem(key: string): Promise<string | null> {
    return memory.get(key) ?? session()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<boolean> {
    memory.set(key, value);
    session()?.setItem(key, value);
    return true;
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
    session()?.removeItem(key);
  },
};
