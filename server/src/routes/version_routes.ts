import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { type AppVersion, updateFor } from '../domain/app_versions.ts';
import { appRoute, field } from '../http/route_schema.ts';

interface VersionRow {
  pkg_version: string;
  resource_url: string;
  update_log: string;
  need_update: number;
}

/** The update check; answered without a login. */
export async function versionRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.get(
    '/app/version/getUpdateInfo',
    appRoute({ login: false, params: { osType: field.text(20), appVersion: field.text(40) } }),
    async (req) => {
      const os = param(req, 'osType') ?? '';
      const current = param(req, 'appVersion') ?? '';
      const rows = ctx.db
        .prepare('SELECT pkg_version, resource_url, update_log, need_update FROM app_versions WHERE os_type = ?')
        .all(os) as VersionRow[];
      const releases: AppVersion[] = rows.map((r) => ({
        pkgVersion: r.pkg_version,
        resourceUrl: r.resource_url,
        updateLog: r.update_log,
        needUpdate: r.need_update === 1,
      }));
      const offer = updateFor(releases, current);
      // No newer release: an empty package address tells the app it is up to date.
      return ok(offer ?? { pkgVersion: current, resourceUrl: '', updateLog: '', needUpdate: false });
    },
  );
}
