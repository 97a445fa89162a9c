// Chat files outside the JSON operations: pictures behind the reduced signed header set, documents by link.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { orderByChannel, orderByNumber, mayJoin } from './ops/chat';
import { bearerToken } from './realtime';
import { header, sameText } from './requestChecks';
import type { DevSettings } from './settings';
import type { ShopState } from './shopState';
import { signature } from './signature';

/**
 * Returns the reply so that an async handler can end with `return refuse(...)` and do nothing
 * further.
 */
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).type('application/json').send(JSON.stringify({ message }));

export function chatFileRoutes(app: FastifyInstance, state: ShopState, keys: DevSettings): void {
  // The picture's query is what is signed: {"channel"} or {"channel","width"}, as compact JSON in that order.
  app.get('/api/v1/users/chat/resources/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const query = request.query as Record<string, unknown>;
    // A parameter that is not a single text counts as not given.
    const channel = typeof query.channel === 'string' ? query.channel : undefined;
    const width = typeof query.width === 'string' ? query.width : undefined;
    const headers = request.headers;
    if (!sameText(header(headers, 'api-key'), keys.apiKey) || !sameText(header(headers, 'merchant-key'), keys.merchantKey)) {
      return refuse(reply, 403, 'Invalid api key or merchant key.');
    }
    const platform = header(headers, 'platform');
    if (!header(headers, 'app-version') || (platform !== 'ios' && platform !== 'android')) return refuse(reply, 400, 'Invalid request header.');
    if (channel === undefined) return refuse(reply, 400, 'The channel field is required.');
    // The width stays a text, as it came in the query: channel "c" at 200 is signed as
    // {"channel":"c","width":"200"}. A number, or another member order, would give a different
    // signature.
    const signed = JSON.stringify(width === undefined ? { channel } : { channel, width });
    if (!sameText(header(headers, 'signature-key'), signature(signed, keys.signatureKey))) return refuse(reply, 400, 'Invalid signature.');
    const token = bearerToken(header(headers, 'authorization'));
    const account = token === undefined ? undefined : state.accountForToken(token);
    if (!account) return refuse(reply, 401, 'Unauthenticated.');
    const order = orderByChannel(state, channel);
    // An unknown channel and a room the account may not join get the same answer, so the reply
    // does not tell which it was.
    if (!order || !mayJoin(state, account, order)) return refuse(reply, 403, 'This action is unauthorized.');
    // Looked up among this order's files only, so a file name from another room is not found here.
    const stored = order.chat.files.get(file);
    // Stored documents are answered as not found on this route; they go out by the download link
    // below.
    if (!stored || !stored.mimetype.startsWith('image/')) return refuse(reply, 404, 'File not found.');
    // `private` lets the app keep the picture for an hour but keeps shared caches from storing it.
    return reply.type(stored.mimetype).header('cache-control', 'private, max-age=3600').header('x-content-type-options', 'nosniff').send(stored.data);
  });

  // Opened in the browser without headers: the stored names are random, and the file comes as a download.
  app.get('/v1/users/download/chat/:orderNo/:file', async (request, reply) => {
    const { orderNo, file } = request.params as { orderNo: string; file: string };
    // An unknown order number and an unknown file both end in undefined, and so in the same 404.
    const stored = orderByNumber(state, orderNo)?.chat.files.get(file);
    if (!stored) return refuse(reply, 404, 'File not found.');
    // Only the offered name is changed, after the lookup by the original. A quote would end the
    // header's quoted text early: `my file".pdf` becomes `my_file_.pdf`.
    const safeName = file.replace(/[^\w.-]/g, '_');
    return reply
      .type(stored.mimetype)
      .header('content-disposition', `attachment; filename="${safeName}"`)
      .header('x-content-type-options', 'nosniff')
      .send(stored.data);
  });
}
