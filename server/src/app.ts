import fs from 'node:fs';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { Ctx } from './context.ts';
import type { Db } from './db/db.ts';
import { SettableClock } from './domain/clock.ts';
import { IdGenerator } from './domain/ids.ts';
import { AuthService } from './http/auth.ts';
import { HttpError, Refusal } from './http/envelope.ts';
import { parseExact, stringifyExact } from './http/exact_json.ts';
import { urlForLog } from './http/redact.ts';
import { guardRoutes, JSON_BODY_LIMIT, schemaMessage, schemaOptions } from './http/route_schema.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { smsRoutes } from './routes/sms_routes.ts';
import { installTestHooks, TestState, testRoutes } from './routes/test_routes.ts';
import { userRoutes } from './routes/user_routes.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { bookkeepingTipRoutes } from './routes/bookkeeping_tip_routes.ts';
import { gyqHostRoutes } from './routes/gyq_host_routes.ts';
import { imAccountRoutes } from './routes/im_account_routes.ts';
import { versionRoutes } from './routes/version_routes.ts';
import { workLabelRoutes } from './routes/work_label_routes.ts';
import { agreementRoutes } from './routes/agreement_routes.ts';
import { projectRoutes } from './routes/project_routes.ts';
import { recordRoutes } from './routes/record_routes.ts';
import { fileRoutes } from './routes/file_routes.ts';
import { localOneKeyRoutes } from './routes/local_one_key_routes.ts';
import { areaRoutes } from './routes/area_routes.ts';
import { workUnitRoutes } from './routes/work_unit_routes.ts';
import { LIMITS as IM_LIMITS } from './im/im_frames.ts';
import { imRelayRoutes } from './im/im_relay.ts';

export interface AppOptions {
  config: ServerConfig;
  db: Db;
  https?: { key: string; cert: string } | null;
  logger?: boolean;
  clock?: SettableClock;
}

/** Every route family, by name; a new family is added here. */
const ROUTE_FAMILIES = [
  authRoutes,
  smsRoutes,
  userRoutes,
  projectRoutes,
  recordRoutes,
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
  imRelayRoutes,
];

/** Headers the app sends; a native shell calls from another origin. */
const APP_HEADERS = ['Authorization', 'Content-Type', 'userType', 'clientType', 'version', 'osType', 'isToken'];

export async function buildApp(options: AppOptions): Promise<FastifyInstance & { ctx: Ctx }> {
  const { config, db } = options;
  const logger: FastifyServerOptions['logger'] = options.logger
    ? {
        redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[REDACTED]' },
        serializers: {
          req: (req: { method: string; url: string }) => ({ method: req.method, url: urlForLog(req.url) }),
        },
      }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: schemaOptions,
    ...(options.https ? { https: options.https } : {}),
  } as FastifyServerOptions) as unknown as FastifyInstance;

  const clock = options.clock ?? new SettableClock();
  const ctx: Ctx = {
    db,
    config,
    clock,
    ids: new IdGenerator(),
    auth: new AuthService(db, clock, () => config.accessTokenTtl),
    test: new TestState(),
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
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

  await app.register(cors, { origin: true, credentials: true, allowedHeaders: APP_HEADERS });

  if (config.test) {
    installTestHooks(app, ctx);
    await testRoutes(app, ctx);
  }
  // The messaging relay's connections; a frame is at most the relay's limit.
  await app.register(websocket, { options: { maxPayload: IM_LIMITS.frameBytes } });
  await app.register(async (api) => {
    guardRoutes(api, { requireUser: (req) => ctx.auth.requireUser(req) });
    for (const family of ROUTE_FAMILIES) await family(api, ctx);
  });

  if (config.staticDir && fs.existsSync(config.staticDir)) {
    await app.register(fastifyStatic, { root: config.staticDir, prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      const path = req.url.split('?')[0] ?? '';
      const isApi = /^\/(app|auth|admin|file|im|local|__test)\//.test(path);
      if (req.method === 'GET' && !isApi) return reply.sendFile('index.html');
      return reply.code(404).send({ code: 1, msg: '接口不存在', data: null });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 1, msg: '接口不存在', data: null }));
  }

  return Object.assign(app, { ctx });
}
