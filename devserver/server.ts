/*
 * Starts an HTTP server on one port that answers the app's API, realtime connections, images, a
 * terms page and, given a build, the web app. An API post passes a shared hook that records it and
 * may apply a fault, then admission by path, headers, token and size, then body reading and the
 * signature check, and last its operation. The operations and the other routes share one
 * ShopState, so a change made through one can show in another. Hooks and routes are registered
 * before listening, while the origins exist only after it, because the port may be chosen then.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { channelAccess } from './channelAccess';
import { control, type RequestRecord } from './control';
import { faultReply, Faults, type Fault } from './faults';
import { BodyError, bodyLimits, readForm, type Form } from './formBody';
import { MultipartShapeError, signedMultipartJson } from './multipartJson';
import { refusal, type Operation, type OperationContext, type Reply, type UploadedFile } from './operations';
import { auth } from './ops/auth';
import { account, accountRoutes } from './ops/account';
import { catalogueArt } from './catalogueArt';
import { catalogue } from './ops/catalogue';
import { cart } from './ops/cart';
import { purchaseOps, purchaseRoutes } from './ops/purchase';
import { guest } from './ops/guest';
import { shop } from './ops/shop';
import { search } from './ops/search';
import { shopOrderRoutes, shopOrders } from './ops/shopOrders';
import { shopSettings, shopSettingsRoutes, shopTermsOf } from './ops/shopSettings';
import { shopMarketing, shopMarketingRoutes } from './ops/shopMarketing';
import { matchOperation } from './pathParams';
import { chat } from './ops/chat';
import { chatFileRoutes } from './chatFiles';
import { shopCatalogue, shopCatalogueRoutes } from './ops/shopCatalogue';
import { peopleArt } from './peopleArt';
import { bearerToken, Realtime } from './realtime';
import { checkCodes, header, requestChecks, sameText } from './requestChecks';
import { settings } from './settings';
import { ShopState, type Account } from './shopState';
import { signature, signatureOfHash } from './signature';
import { isFilePath, noCache, serveBuild, staticSite } from './staticSite';
import { termsPage } from './termsPage';

export interface DevServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** A web build to serve, with the settings script injected into its index.html. */
  distDir?: string;
  /** Another name of this host; the app's alternate server pair points at it. */
  alternateHost?: string;
  /** More settings for the served app, on top of the server addresses (browser tests: a short time limit). */
  siteSettings?: Record<string, unknown>;
  /** The bench only: the catalogue is filled up to this many products. */
  catalogueSize?: number;
}

/**
 * The running server as its caller holds it. State, faults, requests and operations are the very
 * objects the request handling uses, so a change to them affects the next request without a
 * restart.
 */
export interface DevServer {
  port: number;
  origin: string;
  alternateOrigin: string;
  close(): Promise<void>;
  state: ShopState;
  faults: Faults;
  realtime: Realtime;
  /** Every request but preflights, in arrival order, with the host it came on. */
  requests: RequestRecord[];
  /** The operation table by path; tests and later groups may add to it. */
  operations: Map<string, Operation>;
}

/** Operation modules; a new group is one more entry here. */
export const operationGroups = [guest, auth, shop, chat, shopOrders, catalogue, cart, search, purchaseOps, account, shopCatalogue, shopSettings, shopMarketing];

/**
 * The headers a preflight reply permits. A browser refuses to send a cross-origin request with a
 * custom header that is not listed, so a new app header has to be added here too.
 */
const appHeaders = [
  'Content-Type', 'X-Requested-With', 'localized', 'signature-key', 'api-key', 'merchant-key', 'api-version',
  'Authorization', 'notification-id', 'app-version', 'platform',
];

/**
 * The query is cut off because operations, faults and recorded requests go by the bare path.
 */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
/**
 * Matches whole first segments: /api and /api/v1/landing belong to the server, /apiary does not.
 */
const serverPaths = /^\/(api|__control|broadcasting|socket\.io)(\/|$)/;

/**
 * The body is turned into text here, so Fastify sends it as it is. A reply without a status counts
 * as 200.
 */
function send(reply: FastifyReply, { status, body }: Reply): FastifyReply {
  return reply.code(status ?? 200).type('application/json').send(JSON.stringify(body));
}

/**
 * Builds the state, sets up parsers, hooks and routes, and then listens. The returned promise
 * settles once the port is known, so the origins in the result can be used at once.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const alternateHost = options.alternateHost ?? 'localhost';
  const keys = settings();
  const state = new ShopState(options.catalogueSize);
  const faults = new Faults();
  // Carries a late fault from the onRequest hook to the onSend hook of the same request. Weak keys
  // let an entry go together with its request.
  const lateReplies = new WeakMap<FastifyRequest, Extract<Fault, { kind: 'late' }>>();
  const requests: RequestRecord[] = [];
  // When two groups define the same path, the later group in the list wins.
  const operations = new Map<string, Operation>(operationGroups.flatMap((group) => Object.entries(group)));
  // Drawn anew at each start, so channel signatures from an earlier run do not match those of this
  // one.
  const channelSecret = randomBytes(32);
  const log = process.env.DEVSERVER_LOG === '1';
  // Stays empty until the port is known. The CORS check reads the variable on each request, so it
  // sees the list assigned after listening.
  let origins: string[] = [];

  // Forcing connections closed keeps close() from waiting for idle keep-alive clients, which would
  // hold up the end of a test run.
  const app = Fastify({ logger: false, bodyLimit: bodyLimits.text, forceCloseConnections: true });
  await app.register(cors, {
    // Requests without an Origin header, such as those of native clients, pass; a browser origin
    // must be one of the server's own two.
    origin: (origin, done) => done(null, origin === undefined || origins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: appHeaders,
    maxAge: 600,
  });
  // A form is read from the stream into fields and files. A failure goes to the error handler
  // below, which picks the status.
  app.addContentTypeParser('multipart/form-data', (request, payload, done) => {
    readForm(request.headers, payload).then((form) => done(null, form), (error: Error) => done(error));
  });
  // Bodies stay raw text: the signature covers the exact bytes the app sent.
  app.removeContentTypeParser(['application/json']);
  const asText = (_request: FastifyRequest, body: string | Buffer, done: (error: null, body: string) => void) => done(null, String(body));
  app.addContentTypeParser(['application/json', 'application/x-www-form-urlencoded'], { parseAs: 'string' }, asText);
  // Catches the remaining content types, so that such a body arrives as text instead of failing
  // for want of a parser.
  app.addContentTypeParser('*', { parseAs: 'string' }, asText);

  // Shares the HTTP server, so realtime connections use the same port and origins as the API.
  const realtime = new Realtime(app.server, state);

  // Runs ahead of the admission hook of the API route, so a fault strikes even a request that the
  // checks would refuse.
  app.addHook('onRequest', async (request, reply) => {
    // Preflights are skipped so that a fault meant for a path hits the real request and not the
    // browser's question before it.
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request);
    // Recorded before a fault is looked up, so requests that are dropped or delayed are in the
    // list too.
    requests.push({ method: request.method, path, host: request.headers.host ?? '', at: Date.now() });
    // Control calls are recorded but exempt from faults, so that faults can still be managed while
    // some are set.
    if (path.startsWith('/__control/')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.kind === 'delay') {
      await new Promise((wake) => setTimeout(wake, fault.ms));
      return;
    }
    if (fault.kind === 'drop') {
      // Hijacking tells Fastify that it no longer owns the reply. Without it, Fastify would go on
      // to answer on a socket that is gone.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.kind === 'late') {
      lateReplies.set(request, fault);
      return;
    }
    // The kinds left over answer in place of the operation. Sending from this hook ends the
    // request here, so neither the checks nor the handler run.
    const faulty = faultReply(fault)!;
    if (faulty.location !== undefined) reply.header('location', faulty.location);
    return reply.code(faulty.status).type(faulty.contentType).send(faulty.payload);
  });
  // A late fault lets the request do its work, then holds the reply back or drops the connection instead.
  app.addHook('onSend', async (request, _reply, payload) => {
    const late = lateReplies.get(request);
    if (!late) return payload;
    // With a time, the finished reply is held back that long. Without one, the connection is cut
    // after the work is done, so the client sees a failure although the state may have changed.
    if (late.ms !== undefined) {
      await new Promise((wake) => setTimeout(wake, late.ms));
      return payload;
    }
    request.raw.socket.destroy();
    return payload;
  });
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.headers.host ?? ''}${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Path, headers, keys, token and declared size are checked before the body is read; a refusal then closes the
  // connection, leaving the body unread. The signature, which needs the body, is checked last.
  interface Admitted {
    operation: Operation;
    params: Record<string, string>;
    account: Account | undefined;
    token: string | undefined;
  }
  const admitted = new WeakMap<FastifyRequest, Admitted>();
  // Decides from the request line and headers alone. The first failing check gives the answer:
  // unknown path, headers and keys, token, role, then size. An unknown path is therefore a 404
  // even when the headers are wrong too.
  function admission(request: FastifyRequest): Admitted | Reply {
    const path = pathOf(request);
    const matched = matchOperation(operations, path);
    if (!matched) return refusal(checkCodes.notFound, `No operation at ${path}.`, 404);
    const { operation, params } = matched;
    const refused = requestChecks(request.headers, keys);
    if (refused) return refused;
    const authorization = header(request.headers, 'authorization');
    const token = bearerToken(authorization);
    const account = token === undefined ? undefined : state.accountForToken(token);
    const unauthenticated = refusal(checkCodes.unauthenticated, 'Unauthenticated.', 401, { message: 'Unauthenticated.' });
    // An authorization header that leads to no account is refused even on guest operations, so a
    // client with a stale token learns of it instead of being served as a guest.
    if (authorization !== undefined && !account) return unauthenticated;
    if (operation.access !== 'guest' && !account) return unauthenticated;
    if (operation.access === 'staff' && !state.isStaff(account)) return refusal(checkCodes.forbidden, 'This action is unauthorized.', 403);
    const limit = request.headers['content-type']?.toLowerCase().startsWith('multipart/') ? bodyLimits.form : bodyLimits.text;
    // A missing length counts as 0 and passes. For text bodies Fastify's own bodyLimit still
    // applies while the body is being read.
    if (Number(header(request.headers, 'content-length') ?? 0) > limit) return tooLarge;
    return { operation, params, account, token };
  }
  // Declared after the function that uses it, which works because admission first runs when a
  // request arrives, long after this line.
  const tooLarge = refusal(checkCodes.tooLarge, 'The request is too large.', 413);
  const refuseUnread = (reply: FastifyReply, refused: Reply) => send(reply.header('connection', 'close'), refused);

  // A body that cannot be read: 413 over a limit, else 400.
  app.setErrorHandler(async (error, _request, reply) => {
    const { code, statusCode, message } = error as { code?: unknown; statusCode?: number; message?: string };
    // Fastify's content parser errors start with FST_ERR_CTP_ and bring their own status. Other
    // errors get no status here and are thrown on, so a fault in an operation is not reported as a
    // bad body.
    const status = error instanceof BodyError ? error.status : typeof code === 'string' && code.startsWith('FST_ERR_CTP_') ? statusCode : undefined;
    if (status === undefined) throw error;
    // Only 413 is kept; another status, such as 415, is answered as 400.
    return refuseUnread(reply, status === 413 ? tooLarge : refusal(checkCodes.badBody, message ?? 'Unreadable body.', 400));
  });

  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    const result = admission(request);
    // An admitted result has an operation and a refusal does not, which tells the two apart. It is
    // stored so that the handler need not look up path and token again.
    if ('operation' in result) admitted.set(request, result);
    else return refuseUnread(reply, result);
  };

  // Admission is an onRequest hook because that stage comes before body parsing. As a later hook
  // or inside the handler, it would run after the whole upload had been read.
  app.post('/api/*', { onRequest: admit }, async (request, reply) => {
    const path = pathOf(request);
    const { operation, params, account, token } = admitted.get(request)!;
    // The form parser gives an object and the text parsers a string, so the type of the body shows
    // which one ran. A post without a body counts as empty text.
    const form = typeof request.body === 'object' && request.body !== null ? (request.body as Form) : undefined;
    let bodyText = typeof request.body === 'string' ? request.body : '';
    const signed = header(request.headers, 'signature-key')!;
    const badSignature = refusal(checkCodes.badSignature, 'Invalid signature.', 400);
    if (form) {
      let matched: string | undefined;
      try {
        // Form fields do not say which JSON types they had. The callback tells whether the hash of
        // a candidate text fits the signature sent, and the text that fits is the JSON the app
        // signed.
        matched = signedMultipartJson(form.fields, (bodyHash) => sameText(signatureOfHash(bodyHash, keys.signatureKey), signed));
      } catch (error) {
        if (error instanceof MultipartShapeError) return send(reply, refusal(checkCodes.badBody, error.message, 400));
        throw error;
      }
      if (matched === undefined) return send(reply, badSignature);
      // From here on a form is treated like a plain JSON body, with its files beside it.
      bodyText = matched;
    } else if (!sameText(signature(bodyText, keys.signatureKey), signed)) {
      return send(reply, badSignature);
    }
    let body: unknown;
    // Parsed after the signature check, so a body that is both wrongly signed and malformed is
    // reported as wrongly signed. Text that does not parse becomes undefined and is refused just
    // below.
    try {
      body = JSON.parse(bodyText);
    } catch {
      body = undefined;
    }
    // Lists count as objects for typeof, so the "[]" of a call without arguments passes, while
    // null, numbers and texts are refused.
    if (typeof body !== 'object' || body === null) return send(reply, refusal(checkCodes.badBody, 'The body must be a JSON object or list.', 400));

    const files: UploadedFile[] = form?.files ?? [];
    // Taken from the Host header, so links in a reply lead back to the name the client used, be it
    // the main or the alternate one.
    const origin = `http://${request.headers.host ?? `${host}:${serverPort()}`}`;
    // Absolute addresses stay as they are. A path such as /images/a.svg gets the origin in front.
    const ctx: OperationContext = { path, params, body, files, account, token, state, url: (p) => (/^https?:/.test(p) ? p : origin + p) };
    return send(reply, await operation.handle(ctx));
  });

  // Channel authorisation as a Laravel backend answers laravel-echo-server.
  app.post('/broadcasting/auth', async (request, reply) => {
    const raw = typeof request.body === 'string' ? request.body : '';
    let channelName: unknown;
    try {
      // The channel name may come as JSON or as form-encoded text. Both arrive here as raw text,
      // and the first character decides how it is read.
      channelName = raw.trimStart().startsWith('{') ? (JSON.parse(raw) as Record<string, unknown>).channel_name : new URLSearchParams(raw).get('channel_name');
    } catch {
      channelName = undefined;
    }
    const token = bearerToken(header(request.headers, 'authorization'));
    const account = token === undefined ? undefined : state.accountForToken(token);
    // A missing name, unreadable JSON and a channel the account may not join get the same 403.
    if (typeof channelName !== 'string' || !channelAccess(state, account, channelName)) {
      return reply.code(403).send({ message: 'This action is unauthorized.' });
    }
    return { auth: createHmac('sha256', channelSecret).update(channelName).digest('hex') };
  });

  control(app, { state, faults, requests });
  shopOrderRoutes(app, state);
  // FPX: the bank on the alternate host, the result site on the configured one.
  purchaseRoutes(app, state, { bank: () => alternateOrigin(), result: () => origin() });
  chatFileRoutes(app, state, keys);
  shopCatalogueRoutes(app, state);
  accountRoutes(app, state);
  shopSettingsRoutes(app, state);
  shopMarketingRoutes(app, state);

  app.get('/images/:name', async (request, reply) => {
    // The name may end up inside the SVG text below, so characters that could form markup are
    // removed and its length is limited. A name such as product-101.svg stays whole.
    const name = (request.params as { name: string }).name.replace(/[^\w.-]/g, '').slice(0, 40);
    // Catalogue art comes first, then people art. A name known to neither gets a grey picture
    // showing the name, not a 404, and without the caching header that real art has.
    const art = catalogueArt(name, state.products, state.categories) ?? peopleArt(name, state);
    if (art !== undefined) return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(art);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#dde3ea"/><text x="100" y="105" font-size="14" text-anchor="middle" fill="#556">${name}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });

  app.get('/merchant/:merchant/terms-condition', async (_request, reply) =>
    reply.type('text/html').send(await termsPage(state.shop.name, shopTermsOf(state).content)),
  );

  const distDir = options.distDir === undefined ? undefined : resolve(options.distDir);
  // A function, since the origins can be read only after listening. Site settings come last and so
  // replace a server address of the same name.
  const siteConfig = () => ({
    apiBaseUrl: origin(),
    realtimeUrl: origin(),
    alternateApiBaseUrl: alternateOrigin(),
    alternateRealtimeUrl: alternateOrigin(),
    fpxResultHost: origin(),
    ...options.siteSettings,
  });
  if (distDir) {
    const index = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.type('text/html').header('cache-control', noCache).send(await staticSite(distDir, siteConfig()));
    // The page has its own two routes because its HTML needs the settings put in, which serving
    // the plain file would leave out.
    app.get('/', index);
    app.get('/index.html', index);
    await serveBuild(app, distDir);
    app.setNotFoundHandler(async (request, reply) => {
      const path = pathOf(request);
      // A missing file (a favicon the build lacks, a stale chunk) is a 404, never the page.
      if ((request.method === 'GET' || request.method === 'HEAD') && !serverPaths.test(path) && !isFilePath(path)) return index(request, reply);
      return send(reply, refusal(checkCodes.notFound, `Nothing at ${pathOf(request)}.`, 404));
    });
  } else {
    app.setNotFoundHandler(async (request, reply) => send(reply, refusal(checkCodes.notFound, `Nothing at ${pathOf(request)}.`, 404)));
  }

  // Must come after the hooks and routes, because Fastify accepts no more of them once it has
  // started.
  await app.listen({ port: options.port ?? 0, host });
  // The function can be named further up thanks to hoisting, but must not be called before
  // listening: the server has no address until then.
  function serverPort(): number {
    return (app.server.address() as AddressInfo).port;
  }
  function origin(): string {
    return `http://${host}:${serverPort()}`;
  }
  function alternateOrigin(): string {
    return `http://${alternateHost}:${serverPort()}`;
  }
  // From this point the CORS check lets pages from both names in.
  origins = [origin(), alternateOrigin()];

  return {
    port: serverPort(),
    origin: origin(),
    alternateOrigin: alternateOrigin(),
    state,
    faults,
    realtime,
    requests,
    operations,
    async close() {
      // Realtime sits on the HTTP server, so it is shut down first and the server it depends on
      // afterwards.
      realtime.close();
      await app.close();
    },
  };
}
