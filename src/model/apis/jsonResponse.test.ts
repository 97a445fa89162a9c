/*
 * Checks that a response keeps its parsed body: a parse handed over by the screening is reused,
 * and one built from text parses when json is read.
 */
import { screenReply } from '../services/replyScreening';
import { rootContext } from '../../utils/screenContext';
import { JsonResponse } from './jsonResponse';

test('a screened reply hands on the parse of the screening: the body is parsed once in all', () => {
  // The spy counts calls but still runs the real JSON.parse.
  const parse = jest.spyOn(JSON, 'parse');
  const response = screenReply({ statusCode: 200, body: '{"data":{"id":1}}' }, rootContext);
  expect(response?.json).toEqual({ data: { id: 1 } });
  expect(response?.json).toBe(response?.json);
  expect(parse).toHaveBeenCalledTimes(1);
  parse.mockRestore();
});

test('a response made from a text parses it on first use, and fails when it is no JSON object', () => {
  expect(new JsonResponse(200, '{"a":[1]}').json).toEqual({ a: [1] });
  expect(() => new JsonResponse(200, '[1]').json).toThrow();
});
