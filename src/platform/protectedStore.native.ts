/*
 * Keeps string values by key in expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

/** The device keychain / keystore. */
export const protectedStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  async setItem(key: string, value: string): Promise<boolean> {
    try {
      await SecureStore.setItemAsync(key, value);
      return true;
    } catch {
      // A failed write becomes false; failed reads and removals reject instead.
      return false;
    }
  },
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
