/*
 * Pins the exact text of a load state, down to the blanks around each line break and the word null
 * standing in for an absent message or value.
 */
import { ApiResponse, Status, statusText } from './apiResponse';

test('the text forms of a load state', () => {
  expect(statusText(Status.LOADING)).toBe('Status.LOADING');
  expect(String(ApiResponse.loading('Fetching'))).toBe('Status : Status.LOADING \n Message : Fetching \n Data : null');
  expect(String(ApiResponse.completed(42))).toBe('Status : Status.COMPLETED \n Message : null \n Data : 42');
  expect(ApiResponse.error('boom')).toMatchObject({ status: 'ERROR', message: 'boom', data: undefined });
  expect(ApiResponse.initial()).toMatchObject({ status: 'INITIAL' });
});
