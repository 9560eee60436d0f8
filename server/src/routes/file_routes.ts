import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { HttpError, ok } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';
import { byteRange } from '../storage/byte_range.ts';
import { sniffMediaType } from '../storage/media_type.ts';
import { isValidObjectKey } from '../storage/object_key.ts';
import type { Staged } from '../storage/object_store.ts';
import { objectUrl } from '../storage/object_urls.ts';
import { qetag } from '../storage/qetag.ts';
import { loadStorageSettings } from '../storage/storage_settings.ts';
import { checkDownload, checkUploadToken, makeUploadToken } from '../storage/upload_token.ts';

/** The folder of identity-card photos. */
const PRIVATE_FOLDER = 'idCard/';

interface ObjectRow {
  object_key: string;
  owner_id: string;
  private_flag: number;
  mime_type: string;
}

const SNAPSHOT_SUFFIX = '-snapshot';
/** The form's file name as kept: a short plain text, or null. */
function fileNameOf(fname: string | undefined): string | null {
  if (fname === undefined) return null;
  const name = fname.slice(0, 200);
  return name === '' ? null : name;
}

/** Refusals of the form upload are answered as the object store answers them: a status and {error}. */
function storageError(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/**
 * Upload tokens, the object store's form upload (at "/" as the upload kit posts it, and at
 * "/file/upload"), the stored files and their display addresses.
 */
export async function fileRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const settings = loadStorageSettings();
  const store = ctx.objects;
  const nowSeconds = () => Math.floor(ctx.clock.now().getTime() / 1000);

  app.get('/file/getAuth', appRoute({ login: true, params: { privateFlag: field.text(10) } }), async (req) => {
    const userId = ctx.auth.requireUser(req);
    const privateFlag = param(req, 'privateFlag') !== 'false';
    const deadline = nowSeconds() + settings.tokenTtlSeconds;
    const upToken = makeUploadToken(settings, {
      scope: privateFlag ? settings.privateBucket : settings.publicBucket,
      deadline,
      endUser: userId,
    });
    return ok({ upToken, expireInSeconds: String(deadline) });
  });

  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: ctx.config.maxUploadBytes, files: 1, fields: 50 } });

    const upload = async (req: FastifyRequest, reply: FastifyReply) => {
      if (!req.isMultipart()) return storageError(reply, 400, 'multipart form expected');
      const fields: Record<string, string> = {};
      let data: Buffer | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || data) {
              await part.toBuffer();
              continue;
            }
            data = await part.toBuffer();
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return storageError(reply, 413, 'file exceeds the size limit');
        if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
          return storageError(reply, 400, 'too many form parts');
        }
        // A form cut short or garbled is the sender's fault, whatever the parser calls it.
        req.log.info({ err: e }, 'unreadable upload form');
        return storageError(reply, 400, 'malformed form');
      }

      const check = checkUploadToken(settings, fields.token ?? '', nowSeconds());
      if (!check.ok) return storageError(reply, 401, check.reason === 'expired token' ? 'expired token' : 'bad token');
      const { policy } = check;
      if (policy.scope !== settings.privateBucket && policy.scope !== settings.publicBucket) return storageError(reply, 401, 'bad token');
      if (!data) return storageError(reply, 400, 'file is missing');
      if (data.length > ctx.config.maxUploadBytes) return storageError(reply, 413, 'file exceeds the size limit');
      const mime = sniffMediaType(data.subarray(0, 64));
      if (!mime) return storageError(reply, 403, 'file type not allowed');

      const hash = qetag(data);
      const key = fields.key ?? hash;
      if (!isValidObjectKey(key)) return storageError(reply, 400, 'invalid key');
      // Photos of identity cards are private whatever bucket the token names.
      const privateFlag = policy.scope === settings.privateBucket || key.startsWith(PRIVATE_FOLDER) ? 1 : 0;
      // Keys are never overwritten: another upload under the same name would replace someone's file.
      if (ctx.db.prepare('SELECT 1 FROM stored_objects WHERE object_key = ?').get(key)) return storageError(reply, 409, 'file exists');
      const used = ctx.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM stored_objects WHERE owner_id = ?').get(policy.endUser) as {
        n: number;
      };
      if (used.n + data.length > ctx.config.storageQuotaBytes) return storageError(reply, 403, 'storage quota exceeded');

      // The file is on disk in full before its row exists, and the row and the file's name come
      // in one transaction: a failed write (a full disk) leaves the key free and no partial file.
      let staged: Staged;
      try {
        staged = store.stage(data);
      } catch (e) {
        req.log.error({ err: e }, 'upload not written');
        return storageError(reply, 503, 'storage unavailable');
      }
      const insert = ctx.db.prepare(
        `INSERT INTO stored_objects (object_key, owner_id, private_flag, mime_type, size, hash, created_at, file_name)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (object_key) DO NOTHING`,
      );
      let stored: boolean;
      try {
        stored = ctx.db.transaction(() => {
          const inserted = insert.run(
            key,
            policy.endUser,
            privateFlag,
            mime,
            data.length,
            hash,
            ctx.clock.now().toISOString(),
            fileNameOf(fields.fname),
          );
          if (inserted.changes === 0) return false;
          store.commit(staged, key);
          return true;
        })();
      } catch (e) {
        store.discard(staged);
        req.log.error({ err: e }, 'upload not stored');
        return storageError(reply, 503, 'storage unavailable');
      }
      if (!stored) {
        store.discard(staged);
        return storageError(reply, 409, 'file exists');
      }
      return reply.send({ key, hash });
    };
    // The form carries its own upload token: no login, and the only routes with a large body.
    const uploadRoute = appRoute({ login: false, bodyLimit: ctx.config.maxUploadBytes + 1024 * 1024 });
    scope.post('/', uploadRoute, upload);
    scope.post('/file/upload', uploadRoute, upload);
  });

  app.get('/file/object/*', appRoute({ login: false, params: { e: field.text(20), token: field.text(200) } }), async (req, reply) => {
    const raw = (req.params as { '*': string })['*'];
    let key: string;
    try {
      key = decodeURIComponent(raw);
    } catch {
      throw new HttpError(404, '文件不存在');
    }
    if (!isValidObjectKey(key)) throw new HttpError(404, '文件不存在');
    const find = ctx.db.prepare('SELECT object_key, owner_id, private_flag, mime_type FROM stored_objects WHERE object_key = ?');
    let row = find.get(key) as ObjectRow | undefined;
    // A derived name ("<key>-snapshot", the thumbnail style of the picture store) is answered
    // with its object itself; processing queries ("?imageMogr2/…") are ignored the same way.
    if (!row && key.endsWith(SNAPSHOT_SUFFIX)) {
      key = key.slice(0, -SNAPSHOT_SUFFIX.length);
      row = find.get(key) as ObjectRow | undefined;
    }
    if (!row) throw new HttpError(404, '文件不存在');
    if (row.private_flag === 1) {
      const e = Number(param(req, 'e'));
      if (!checkDownload(settings.secretKey, key, e, param(req, 'token') ?? '', nowSeconds())) throw new HttpError(403, '链接已失效');
    }
    const data = store.read(key);
    if (!data) throw new HttpError(404, '文件不存在');
    reply
      .header('content-type', row.mime_type)
      .header('x-content-type-options', 'nosniff')
      .header('accept-ranges', 'bytes')
      .header('cache-control', row.private_flag === 1 ? 'private, max-age=600' : 'public, max-age=86400');
    // Video players (iOS above all) fetch byte ranges.
    const range = byteRange(req.headers.range, data.length);
    if (range === 'invalid') return reply.code(416).header('content-range', `bytes */${data.length}`).send();
    if (range) {
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${data.length}`)
        .send(data.subarray(range.start, range.end + 1));
    }
    return reply.send(data);
  });

  const getFile = async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = ctx.auth.requireUser(req);
    const key = param(req, 'key') ?? param(req, 'objectName') ?? '';
    if (!isValidObjectKey(key)) throw new HttpError(404, '文件不存在');
    const row = ctx.db.prepare('SELECT object_key, owner_id, private_flag, mime_type FROM stored_objects WHERE object_key = ?').get(key) as
      | ObjectRow
      | undefined;
    if (!row) throw new HttpError(404, '文件不存在');
    if (row.private_flag === 1 && row.owner_id !== userId) throw new HttpError(403, '无权查看');
    const url = objectUrl(settings, ctx.config.publicOrigin, key, row.private_flag === 1, nowSeconds());
    return reply.header('content-type', 'text/plain; charset=utf-8').send(url);
  };
  const fileRoute = appRoute({ login: true, write: false, params: { key: field.text(300), objectName: field.text(300) } });
  app.get('/file/getFile', fileRoute, getFile);
  app.post('/file/getFile', fileRoute, getFile);
}
