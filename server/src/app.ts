import fs from 'node:fs';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import helmet from 'helmet';
import { appPage } from './app_page.ts';
import type { ServerConfig } from './config.ts';
import type { Ctx } from './context.ts';
import type { Db } from './db/db.ts';
import { SettableClock } from './domain/clock.ts';
import { IdGenerator } from './domain/ids.ts';
import { AuthService } from './http/auth.ts';
import { type FileOps, ObjectStore } from './storage/object_store.ts';
import { HttpError, Refusal } from './http/envelope.ts';
import { parseExact, stringifyExact } from './http/exact_json.ts';
import { POOLED_READS, type ReadPool } from './http/read_pool.ts';
import { redact, urlForLog } from './http/redact.ts';
import { ReplayGuard } from './http/replays.ts';
import { guardRoutes, JSON_BODY_LIMIT, schemaMessage, validatorCompiler } from './http/route_schema.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { smsRoutes } from './routes/sms_routes.ts';
import { installTestHooks, TestState, testRoutes } from './routes/test_routes.ts';
import { userRoutes } from './routes/user_routes.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { bookkeepingTipRoutes } from './routes/bookkeeping_tip_routes.ts';
import { gyqHostRoutes } from './routes/gyq_host_routes.ts';
import { gyqRoutes } from './routes/gyq_routes.ts';
import { certificationRoutes } from './routes/certification_routes.ts';
import { subscriptionRoutes } from './routes/subscription_routes.ts';
import { imAccountRoutes } from './routes/im_account_routes.ts';
import { versionRoutes } from './routes/version_routes.ts';
import { workLabelRoutes } from './routes/work_label_routes.ts';
import { agreementRoutes } from './routes/agreement_routes.ts';
import { projectRoutes } from './routes/project_routes.ts';
import { recordRoutes, waitingRoutes } from './routes/record_routes.ts';
import type { RecordWriter } from './http/record_writer.ts';
import { recordEditRoutes } from './routes/record_edit_routes.ts';
import { dayRecordRoutes } from './routes/day_record_routes.ts';
import { fileRoutes } from './routes/file_routes.ts';
import { localOneKeyRoutes } from './routes/local_one_key_routes.ts';
import { areaRoutes } from './routes/area_routes.ts';
import { workUnitRoutes } from './routes/work_unit_routes.ts';
import { realNameRoutes } from './routes/real_name_routes.ts';
import { helpRoutes } from './routes/help_routes.ts';
import { LIMITS as IM_LIMITS } from './im/im_frames.ts';
import { imRelayRoutes } from './im/im_relay.ts';
import { jobRoutes } from './routes/job_routes.ts';
import { cardRoutes, ownCardRoutes } from './routes/card_routes.ts';
import { cardWriteRoutes } from './routes/card_write_routes.ts';
import { interactionRoutes } from './routes/interaction_routes.ts';
import { myListRoutes } from './routes/my_list_routes.ts';
import { staticMapRoutes } from './routes/static_map_routes.ts';
import { wechatRoutes } from './routes/wechat_routes.ts';
import { crewRoutes, onsiteCrewRoutes } from './routes/crew_routes.ts';
import { moneyRoutes } from './routes/money_routes.ts';
import { settleRoutes } from './routes/settle_routes.ts';
import { ImHub } from './im/im_hub.ts';
import { systemMessageRoutes } from './routes/system_message_routes.ts';
import { feedRoutes } from './routes/feed_routes.ts';
import { feedCommentRoutes } from './routes/feed_comment_routes.ts';
import { statisticsRoutes } from './routes/statistics_routes.ts';
import { constructionLogRoutes } from './routes/construction_log_routes.ts';
import { tenderRoutes } from './routes/tender_routes.ts';
import { recommendRoutes } from './routes/recommend_routes.ts';

export interface AppOptions {
  config: ServerConfig;
  db: Db;
  https?: { key: string; cert: string } | null;
  logger?: boolean;
  /** Where the log goes when it is on (standard output by default); tests read it. */
  logStream?: { write(line: string): void };
  clock?: SettableClock;
  /** The disk calls of the object store; tests hand in failing ones. */
  objectFiles?: FileOps;
  /** Worker threads that answer the busy list reads (`POOLED_READS`). */
  readPool?: ReadPool | null;
  /** The app of a read-pool worker, over a connection that only reads. */
  readOnly?: boolean;
  /** The thread that stores new records (`RecordWriter`). */
  recordWriter?: RecordWriter | null;
}

/** The JSON bodies as sent, for the requests a worker of the read pool answers. */
const rawBodies = new WeakMap<object, string>();

/** Every route family, by name; a new family is added here. */
const ROUTE_FAMILIES = [
  authRoutes,
  smsRoutes,
  userRoutes,
  projectRoutes,
  recordRoutes,
  recordEditRoutes,
  dayRecordRoutes,
  waitingRoutes,
  accountRoutes,
  versionRoutes,
  workLabelRoutes,
  gyqHostRoutes,
  imAccountRoutes,
  bookkeepingTipRoutes,
  agreementRoutes,
  fileRoutes,
  localOneKeyRoutes,
  workUnitRoutes,
  areaRoutes,
  realNameRoutes,
  helpRoutes,
  imRelayRoutes,
  jobRoutes,
  ownCardRoutes,
  cardWriteRoutes,
  cardRoutes,
  interactionRoutes,
  staticMapRoutes,
  wechatRoutes,
  crewRoutes,
  gyqRoutes,
  certificationRoutes,
  onsiteCrewRoutes,
  moneyRoutes,
  settleRoutes,
  subscriptionRoutes,
  systemMessageRoutes,
  feedRoutes,
  feedCommentRoutes,
  statisticsRoutes,
  constructionLogRoutes,
  tenderRoutes,
  myListRoutes,
  recommendRoutes,
];

/** The map kit's hosts: its script, and the tiles and marks it draws. */
const MAP_HOSTS = ['https://*.baidu.com', 'https://*.bdimg.com'];

/**
 * What pages served from here may load: the app's own code and styles (inline style attributes
 * too), pictures and videos only from the hosts the app names them on (this server on its public
 * origin, the configured picture hosts, the map kit), the map kit's scripts, and frames of the
 * agreement pages. A picture from anywhere else, such as an address someone wrote into a message,
 * is not fetched.
 */
function contentPolicy(config: ServerConfig) {
  // Read at each reply: the public origin is known only once the port is (the tests).
  const publicOrigin = () => config.publicOrigin;
  const pictureHosts = () => config.pictureHosts.join(' ') || "'self'";
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...MAP_HOSTS],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', publicOrigin, pictureHosts, ...MAP_HOSTS],
    mediaSrc: ["'self'", 'blob:', publicOrigin, pictureHosts],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'https:', 'wss:'],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'", 'https:'],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  };
}

/**
 * How long an idle connection stays open. Chromium (and so Android's WebView) sends a request on
 * an idle connection for up to 300 s; a server that closes one sooner meets such a request now and
 * then, and the browser then sends the POST again. Held longer, the browser always lets go first.
 */
const KEEP_ALIVE_MS = 310_000;

/** Refuses a byte sequence that is not UTF-8 rather than replacing it. */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Headers the app sends; a native shell calls from another origin. */
const APP_HEADERS = ['Authorization', 'Content-Type', 'userType', 'clientType', 'version', 'osType', 'isToken', 'Idempotency-Key'];

export async function buildApp(options: AppOptions): Promise<FastifyInstance & { ctx: Ctx }> {
  const { config, db } = options;
  const logger: FastifyServerOptions['logger'] = options.logger
    ? {
        // A request is logged as its method and path with the query's keys only; anything else
        // logged goes through the secret-key mask.
        formatters: { log: (obj: Record<string, unknown>) => redact(obj) as Record<string, unknown> },
        serializers: {
          req: (req: { method: string; url: string }) => ({ method: req.method, url: urlForLog(req.url) }),
        },
        ...(options.logStream ? { stream: options.logStream } : {}),
      }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: JSON_BODY_LIMIT,
    keepAliveTimeout: KEEP_ALIVE_MS,
    ...(options.https ? { https: options.https } : {}),
  } as FastifyServerOptions) as unknown as FastifyInstance;

  const clock = options.clock ?? new SettableClock();
  const ids = new IdGenerator();
  const ctx: Ctx = {
    db,
    config,
    clock,
    ids,
    im: new ImHub(db, ids, () => clock.now().getTime()),
    auth: new AuthService(
      db,
      clock,
      () => config.accessTokenTtl,
      () => config.refreshTokenDays,
    ),
    test: new TestState(),
    objects: ObjectStore.open(config.dataDir, options.objectFiles),
    readOnly: options.readOnly ?? false,
    recordWriter: options.recordWriter ?? null,
  };
  app.addHook('onClose', async () => ctx.objects.close());

  app.setValidatorCompiler(validatorCompiler);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      // Bytes that are no UTF-8 would be stored as "�": the request is refused instead.
      return done(new HttpError(400, '请求内容不是有效的UTF-8文本'), undefined);
    }
    if (options.readPool) rawBodies.set(req, text);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, parseExact(text));
    } catch {
      const err = new HttpError(400, '请求格式错误');
      done(err, undefined);
    }
  });
  app.setReplySerializer((payload) => stringifyExact(payload));

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send({ code: 1, msg: err.message, data: null });
    if (err instanceof HttpError) return reply.code(err.status).send({ code: 1, msg: err.message, data: null });
    if (err.validation) return reply.code(400).send({ code: 1, msg: schemaMessage(err), data: null });
    const status = err.statusCode;
    if (status === 413) return reply.code(413).send({ code: 1, msg: '请求内容过大', data: null });
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ code: 1, msg: '请求错误', data: null });
    }
    app.log.error(err);
    return reply.code(500).send({ code: 1, msg: '服务器错误', data: null });
  });

  // The app's own origin needs no grant; a native shell's web view calls from its own.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || [config.publicOrigin, ...config.corsOrigins].includes(origin)),
    credentials: true,
    allowedHeaders: APP_HEADERS,
  });
  // The security headers are worked out once; every reply gets the same.
  const securityHeaders = helmet({
    contentSecurityPolicy: { directives: contentPolicy(config) },
    // Pictures and videos are shown by the native shell too, which is another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: { action: 'sameorigin' },
    hsts: { maxAge: 365 * 24 * 3600, includeSubDomains: false },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onRequest', (req, reply, done) => securityHeaders(req.raw, reply.raw, (e) => done(e instanceof Error ? e : undefined)));
  await app.register(rateLimit, { global: false });
  const writeLimit = app.rateLimit({
    max: () => config.writesPerMinute,
    timeWindow: 60_000,
    // Per user; a caller without a valid token (logins, SMS codes) per address.
    keyGenerator: (req) => {
      const me = ctx.auth.optionalUser(req);
      return me === null ? `ip:${req.ip}` : `user:${me}`;
    },
    errorResponseBuilder: () => new HttpError(429, '操作太频繁，请稍后再试'),
  });

  if (config.test) {
    installTestHooks(app, ctx);
    await testRoutes(app, ctx);
  }
  // The messaging relay's connections; a frame is at most the relay's limit.
  await app.register(websocket, { options: { maxPayload: IM_LIMITS.frameBytes } });
  await app.register(async (api) => {
    guardRoutes(api, {
      requireUser: (req) => ctx.auth.requireUser(req),
      writeLimit,
      replays: new ReplayGuard(db, clock, (req) => ctx.auth.requireUser(req)),
    });
    api.addHook('onSend', async (_req, reply) => {
      // Replies are the caller's own data; only stored files say how they may be kept.
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    });
    // A write waits for the one before it and then for a turn of the event loop, so that while
    // writes come in a row the other connections' requests are still read and answered in turn.
    let lastWrite: Promise<void> = Promise.resolve();
    api.addHook('preHandler', async (req) => {
      const flags = req.routeOptions.config?.appRoute;
      if (!(flags?.write ?? (req.method !== 'GET' && req.method !== 'HEAD')) || flags?.grouped) return;
      const turn = lastWrite.then(() => new Promise<void>((resolve) => setImmediate(resolve)));
      lastWrite = turn;
      await turn;
    });
    const pool = options.readPool;
    if (pool) {
      // A busy list read goes to the read pool once checked here; without a ready worker it is answered here.
      api.addHook('preHandler', async (req, reply) => {
        if (!pool.available() || !POOLED_READS.has(`${req.method} ${req.routeOptions.url}`)) return;
        try {
          const r = await pool.run(req, rawBodies.get(req));
          return reply.code(r.status).header('content-type', r.contentType).send(r.body);
        } catch {
          // A worker that failed leaves the request to this thread.
        }
      });
    }
    for (const family of ROUTE_FAMILIES) await family(api, ctx);
  });

  if (config.staticDir && fs.existsSync(config.staticDir)) {
    // The page itself goes out with the first news drawn in (app_page.ts); what the build brings to
    // draw them (server/) is the server's own, never sent; every other file as it is.
    await app.register(fastifyStatic, {
      root: config.staticDir,
      prefix: '/',
      wildcard: false,
      globIgnore: ['index.html', 'server/**'],
    });
    const sendPage = appPage(app, config.staticDir, db);
    app.setNotFoundHandler((req, reply) => {
      const urlPath = req.url.split('?')[0] ?? '';
      const isApi = /^\/(app|auth|admin|file|im|local|__test)\//.test(urlPath);
      if (req.method === 'GET' && !isApi) return sendPage(reply);
      return reply.code(404).send({ code: 1, msg: '接口不存在', data: null });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 1, msg: '接口不存在', data: null }));
  }

  return Object.assign(app, { ctx });
}
