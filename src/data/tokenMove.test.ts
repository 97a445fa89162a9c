/*
 * Checks that an old token among the plain preferences is not lost when it can't be written to
 * protected storage. Forgetting the remembered token plays the part of a restart, as a second read
 * would otherwise come from memory and never retry the move.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { protectedStore } from '../platform/protectedStore';
import { DbAuth, forgetRememberedAuth } from './dbAuth';

beforeEach(async () => {
  await AsyncStorage.clear();
  await protectedStore.removeItem('accessToken');
  forgetRememberedAuth();
});
afterEach(() => jest.restoreAllMocks());

describe('moving an old plain-preferences token', () => {
  it('keeps the plain copy while the protected write fails, and moves it once a write succeeds', async () => {
    await AsyncStorage.setItem('accessToken', JSON.stringify('Bearer old'));
    // With false as the result the plain entry is kept, yet the caller still receives the token.
    const write = jest.spyOn(protectedStore, 'setItem').mockResolvedValueOnce(false);
    const auth = new DbAuth();
    expect(await auth.getAccessToken()).toBe('Bearer old');
    expect(await AsyncStorage.getItem('accessToken')).toBe(JSON.stringify('Bearer old'));

    write.mockRestore();
    // A later run reads the stores again.
    forgetRememberedAuth();
    expect(await auth.getAccessToken()).toBe('Bearer old');
    expect(await AsyncStorage.getItem('accessToken')).toBeNull();
    expect(await protectedStore.getItem('accessToken')).toBe('Bearer old');
  });
});
