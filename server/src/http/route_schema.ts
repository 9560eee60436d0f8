import { Ajv, type ValidateFunction } from 'ajv';
import type {
  FastifyError,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaCompiler,
  onRequestHookHandler,
  onSendHookHandler,
  preHandlerHookHandler,
  RouteShorthandOptions,
} from 'fastify';

/**
 * What every route of the app server declares, as the second argument of `app.get/post/put/delete`:
 *
 *   app.post('/app/project/addProject', appRoute({ login: true, params: { proName: field.text(50) } }), handler)
 *
 * `params` are read by `param(req, key)` from the query and from the JSON body (the app sends each
 * in both places), so one declaration checks both. A route that reads a parameter it did not
 * declare fails loudly, and the app refuses to start with a route that has no declaration.
 * A wrong type, an over-long text or an impossible date is refused with code 1 and a message
 * before the handler runs: nothing is coerced ({} never becomes "[object Object]").
 */
export interface RouteShape {
  /** Only for a logged-in caller: the token is checked before the body is read (401/424). */
  login: boolean;
  /** Counts against the caller's write rate limit; by default every route but a GET does. */
  write?: boolean;
  /** A write that queues itself: it joins others of its kind in one transaction, so it skips the writes' queue. */
  grouped?: boolean;
  /** The parameters the handler reads, by name. */
  params?: Record<string, Field>;
  /** The body is a JSON list of these (the query still carries `params`). */
  listBody?: { items: Field; max: number };
  /** Largest body in bytes; JSON bodies get 1 MB, only upload routes raise it. */
  bodyLimit?: number;
}

/** A JSON schema of one parameter; build them with `field`. */
export type Field = Record<string, unknown>;

/** The longest parameter text any route takes unless it says otherwise. */
export const TEXT_MAX = 200;
/** JSON bodies of the app are small; only upload routes take more. */
export const JSON_BODY_LIMIT = 1024 * 1024;

const ID_PATTERN = '^[0-9]{0,20}$';

/**
 * Shapes of parameters. Query values always arrive as text, JSON bodies may hold numbers: a
 * number-valued shape takes both forms of a right value, a text only a text; none takes an object,
 * list or boolean.
 */
export const field = {
  /** Text of at most `max` characters; a JSON number is refused, never stored as its text. */
  text: (max: number = TEXT_MAX): Field => ({ type: 'string', maxLength: max }),
  /** A number, or its text of at most `max` characters (amounts, hours, coordinates, sizes, ids): read as text. */
  numeric: (max = 20): Field => ({ type: ['string', 'number'], maxLength: max }),
  /** Also null (a field a form leaves unset). */
  orNull: (f: Field): Field => ({ ...f, type: [...(Array.isArray(f.type) ? f.type : [f.type]), 'null'] }),
  /** A row id (digits, any length up to 20) or empty for "none". */
  id: (): Field => ({ type: ['string', 'integer'], pattern: ID_PATTERN, minimum: 0 }),
  /** A whole number from 1 to `max` (page numbers, sizes, counts); as text, at most as many digits as `max`. */
  positive: (max = 1_000_000_000): Field => ({
    type: ['string', 'integer'],
    pattern: `^[1-9][0-9]{0,${String(max).length - 1}}$`,
    minimum: 1,
    maximum: max,
  }),
  /** One of the given texts. */
  oneOf: (...values: string[]): Field => ({ type: 'string', enum: values }),
  /** A calendar day "YYYY-MM-DD" (or with one-digit month and day) that exists, year 1 to 9999. */
  day: (): Field => ({ type: 'string', format: 'calendar-day' }),
  /** A calendar month "YYYY-MM" (a day after it is allowed and ignored), year 1 to 9999. */
  month: (): Field => ({ type: 'string', format: 'calendar-month' }),
  /**
   * A list of at most `max` ids: a JSON list in the body, or its JSON text in the query (read it
   * with `idList`).
   */
  ids: (max: number): Field => ({
    type: ['array', 'string'],
    maxItems: max,
    items: { type: ['string', 'integer'], pattern: '^[0-9]{1,20}$', minimum: 0 },
    maxLength: max * 24 + 2,
  }),
  /** A list of at most `max` calendar days, as a JSON list or its text in the query (read it with `dayList`). */
  days: (max: number): Field => ({
    type: ['array', 'string'],
    maxItems: max,
    items: { type: 'string', format: 'calendar-day' },
    maxLength: max * 13 + 2,
  }),
  /**
   * A list of at most `max` maps (picture references and the like) whose values are short texts,
   * numbers, booleans or null: a JSON list in the body, or its JSON text in the query (read it
   * with `mapList`).
   */
  maps: (max: number): Field => ({
    type: ['array', 'string'],
    maxItems: max,
    items: {
      type: 'object',
      additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: TEXT_MAX * 3 },
    },
    maxLength: max * 1000 + 2,
  }),
};

/** Route-level settings the app reads back when the route is added (login first, write limits, body). */
interface RouteFlags {
  login: boolean;
  write?: boolean;
  grouped?: boolean;
  /** The JSON body's schema; Fastify takes a body schema only on methods that have a body. */
  body: Field;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    appRoute?: RouteFlags;
  }
}

export function appRoute(shape: RouteShape): RouteShorthandOptions {
  const properties = shape.params ?? {};
  const body = shape.listBody
    ? { type: 'array', maxItems: shape.listBody.max, items: shape.listBody.items }
    : { type: 'object', properties };
  return {
    schema: { querystring: { type: 'object', properties } },
    bodyLimit: shape.bodyLimit ?? JSON_BODY_LIMIT,
    config: { appRoute: { login: shape.login, write: shape.write, grouped: shape.grouped, body } },
  };
}

export interface RouteGuards {
  /** Throws the refusal (401, 424) of a request without a valid token. */
  requireUser(req: FastifyRequest): unknown;
  /** Counts a write against its caller's rate limit, refusing it past the limit. */
  writeLimit?: onRequestHookHandler;
  /** Answers a repeat of a logged-in write with its first reply (see `ReplayGuard`). */
  replays?: { preHandler: preHandlerHookHandler; onSend: onSendHookHandler };
}

/**
 * Makes every route added to `api` after it keep its declaration: no route without one (test
 * hooks aside), a JSON body checked as declared, a login route refusing a missing or stale
 * token before its body is read (so an anonymous upload of any size costs nothing), writes
 * counted against the caller's rate limit, and a logged-in write sent twice handled once.
 */
export function guardRoutes(api: FastifyInstance, guards: RouteGuards): void {
  const loginFirst: onRequestHookHandler = async (req, reply) => {
    try {
      guards.requireUser(req);
    } catch (e) {
      // Closing the connection spares reading the unread body to its end.
      if (req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined) {
        reply.header('connection', 'close');
      }
      throw e;
    }
  };
  api.addHook('onRoute', (route) => {
    if (route.url.startsWith('/__test/')) return;
    const flags = route.config?.appRoute;
    if (!flags)
      throw new Error(`${String(route.method)} ${route.url}: declare its parameters with appRoute() (server/src/http/route_schema.ts)`);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.every((m) => m === 'GET' || m === 'HEAD')) {
      // Only a JSON body is checked here; the upload form is read part by part by its route.
      route.schema = { ...route.schema, body: { content: { 'application/json': { schema: flags.body } } } };
    }
    const hooks: onRequestHookHandler[] = [];
    const writes = flags.write ?? !methods.every((m) => m === 'GET' || m === 'HEAD');
    if (flags.login) hooks.push(loginFirst);
    if (guards.writeLimit && writes) hooks.push(guards.writeLimit);
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [...hooks, ...own];
    if (guards.replays && flags.login && writes) {
      const listOf = <T>(h: T | T[] | undefined): T[] => (h === undefined ? [] : Array.isArray(h) ? h : [h]);
      route.preHandler = [guards.replays.preHandler, ...listOf(route.preHandler)];
      route.onSend = [...listOf(route.onSend), guards.replays.onSend];
    }
  });
}

const DATE = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/;

/** A calendar day or month that exists: "2024-2-30" and year 0 are not dates. */
export function isCalendarDate(text: string, needDay: boolean): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  if (y < 1 || mo < 1 || mo > 12) return false;
  if (m[3] === undefined) return !needDay;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const last = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1] as number;
  const d = Number(m[3]);
  return d >= 1 && d <= last;
}

/** The app's schema checker: no coercion, our calendar formats. */
const ajv = new Ajv({ coerceTypes: false, allowUnionTypes: true, useDefaults: true, removeAdditional: false, allErrors: false });
ajv.addFormat('calendar-day', { type: 'string', validate: (t: string) => isCalendarDate(t, true) });
ajv.addFormat('calendar-month', { type: 'string', validate: (t: string) => isCalendarDate(t, false) });

const compiled = new Map<string, ValidateFunction>();

/**
 * Fastify's schema compiler for every app built in this process: the routes' schemas are few
 * and alike, so each is compiled once, not once per route and app (tests build hundreds of apps).
 */
export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema }) => {
  const key = JSON.stringify(schema);
  let check = compiled.get(key);
  if (!check) {
    check = ajv.compile(schema as object);
    compiled.set(key, check);
  }
  return check;
};

interface SchemaProblem {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** The refusal text of a schema failure, naming the parameter: shown to the user as it is. */
export function schemaMessage(err: FastifyError): string {
  const problem = (err.validation?.[0] ?? { instancePath: '', keyword: '', params: {} }) as SchemaProblem;
  const path = problem.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const name = path || '请求内容';
  switch (problem.keyword) {
    case 'type':
      return `参数错误：${name}类型错误`;
    case 'maxLength':
      return `参数错误：${name}不能超过${String(problem.params.limit)}个字`;
    case 'maxItems':
      return `参数错误：${name}不能超过${String(problem.params.limit)}项`;
    case 'format':
      return `参数错误：${name}不是有效日期`;
    default:
      return `参数错误：${name}格式错误`;
  }
}
