import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { bodyMap } from '../http/params.ts';

/** The mini-program code's limits: a scene of at most 32 URL-safe characters, 280 to 1280 pixels wide. */
const qrBodySchema = {
  type: 'object',
  properties: {
    page: { type: 'string', maxLength: 128 },
    width: { type: 'integer', minimum: 1, maximum: 1280 },
    env_version: { type: 'string', enum: ['release', 'trial', 'develop'] },
    is_hyaline: { type: 'boolean' },
    check_path: { type: 'boolean' },
    scene: { type: 'string', minLength: 1, maxLength: 32, pattern: "^[A-Za-z0-9!#$&'()*+,/:;=?@\\-._~]+$" },
  },
  required: ['scene'],
} as const;

const MIN_WIDTH = 280;

/**
 * The WeChat mini-program code of a share poster. The stand-in draws a plain QR code of the
 * scene (what the mini-program reads from its code) and answers it as a PNG data address.
 */
export async function wechatRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/wechat/getUnlimitedQRCodezgzh', { schema: { body: qrBodySchema } }, async (req) => {
    ctx.auth.requireUser(req);
    const body = bodyMap(req);
    const width = Math.max(MIN_WIDTH, typeof body.width === 'number' ? body.width : 430);
    const png = await QRCode.toDataURL(String(body.scene), {
      width,
      margin: 1,
      errorCorrectionLevel: 'M',
      color: { dark: '#000000ff', light: body.is_hyaline === true ? '#00000000' : '#ffffffff' },
    });
    return ok(png);
  });
}
