import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one persistent key-value store of the device (localStorage on web). Values are texts. */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Several values in one round trip, in the order of `keys`. */
  multiGet: async (keys: readonly string[]): Promise<(string | null)[]> =>
    (await AsyncStorage.multiGet([...keys])).map(([, value]) => value),
};
