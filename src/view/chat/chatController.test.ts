/*
 * Checks the headers and URLs with which chat files are fetched. The expected signature is worked
 * out here from the configured key and a literal JSON text, so a change in the order, spacing or
 * escaping of the signed text makes a test fail.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Platform } from 'react-native';
import { config } from '../../config';
import { DbAuth } from '../../data/dbAuth';
import { Api } from '../../model/apis/api';
import { ChatController } from './chatController';

const hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));
/**
 * The inner hash is appended to the key as hex text, not as raw bytes, and the joined text is
 * hashed again.
 */
const signatureOf = (text: string) => hex(config.signatureKey + hex(text));

describe('chat file headers', () => {
  test.each([
    ['full picture', undefined, '{"channel":"room-1"}'],
    ['thumbnail', '200', '{"channel":"room-1","width":"200"}'],
  ])('%s: six headers in order, signed over the query as compact JSON', async (_name, width, signed) => {
    await new DbAuth().setAccessToken('Bearer tok-1');
    const headers = await ChatController.getAuthHeader('room-1', width);
    // Object.keys lists these names in the order they were set, so the comparison covers the order
    // too.
    expect(Object.keys(headers)).toEqual(['Authorization', 'signature-key', 'api-key', 'merchant-key', 'app-version', 'platform']);
    expect(headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'signature-key': signatureOf(signed),
      'api-key': config.apiKey,
      'merchant-key': config.merchantKey,
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
    });
  });

  test('signed out: no Authorization, the rest as before', async () => {
    await new DbAuth().setAccessToken(undefined);
    const headers = await ChatController.getAuthHeader('a"b');
    expect(headers.Authorization).toBeUndefined();
    // The quote in the channel must be signed in its escaped JSON form.
    expect(headers['signature-key']).toBe(signatureOf('{"channel":"a\\"b"}'));
  });
});

describe('chat file URLs', () => {
  test('pictures and documents percent-encode their parts; documents have no "/api"', () => {
    const api = new Api();
    // The "&" in the file name becomes %26 and the blank in the channel %20, while the third
    // argument is appended as it stands.
    expect(api.chattingFilePath('room 1', 'a&b.jpg', '&width=200')).toBe(
      Api.starter + '/api/v1/users/chat/resources/a%26b.jpg?channel=room%201&width=200',
    );
    expect(api.downloadFile('ORD1', 'F.pdf')).toBe(Api.starter + '/v1/users/download/chat/ORD1/F.pdf');
  });
});
