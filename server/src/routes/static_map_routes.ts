import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { appRoute, field } from '../http/route_schema.ts';

const PICTURE = new URL('../assets/static_map.png', import.meta.url);

/**
 * Our stand-in of the static map picture service: one drawn street map for every place asked, its
 * marker in the middle where the asked centre is. It reads the service's query and draws nothing
 * of it.
 */
export async function staticMapRoutes(app: FastifyInstance, _ctx: Ctx): Promise<void> {
  let bytes: Buffer | undefined;
  app.get(
    '/staticimage/v2',
    appRoute({
      login: false,
      params: {
        ak: field.text(64),
        width: field.numeric(12),
        height: field.numeric(12),
        center: field.text(60),
        zoom: field.numeric(4),
        markers: field.text(60),
        markerStyles: field.text(40),
        scale: field.numeric(2),
      },
    }),
    async (_req, reply) => {
      bytes ??= fs.readFileSync(PICTURE);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
    },
  );
}
