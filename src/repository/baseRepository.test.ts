/*
 * Checks that a repository object carries nothing over from an upload to its next plain call. Both
 * calls run through the real HTTP service down to a mocked `fetch`, whose recorded arguments are
 * then compared.
 */
import * as appVersion from '../platform/appVersion';
import { rootContext } from '../utils/screenContext';
import { UserRepository } from './userRepository';

let fetchMock: jest.Mock;
beforeEach(() => {
  // A new Response for each call, because a body can be read only once and this test makes two
  // requests.
  fetchMock = jest.fn(async () => new Response('{"data":{}}', { status: 200, headers: { 'content-type': 'application/json' } }));
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(appVersion, 'getPackageInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '7' });
});
afterEach(() => jest.restoreAllMocks());

test('a plain call after an upload on the same repository goes as JSON, without the pictures', async () => {
  // The profile editor keeps one repository: a profile save with a picture, then the e-mail code request.
  const repository = new UserRepository(rootContext);
  await repository.updateUserProfile('ann@example.com', 'Ann', '+60', '123456', [{ uri: 'file:///me.jpg', width: 10, height: 10 }]);
  await repository.userSendTacWhenUpdateEmail('ann@example.com');
  // Calls are recorded in order, so the first is the upload and the second the plain post.
  const [upload, plain] = fetchMock.mock.calls.map((call) => call[1] as RequestInit & { headers: [string, string][] });
  expect(upload.body).toBeInstanceOf(FormData);
  expect(plain.body).toBe('{"email":"ann@example.com"}');
  expect(plain.headers.find(([name]) => name === 'Content-Type')?.[1]).toMatch(/^application\/json/);
});
