import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Ctx } from '../context.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { appRoute, field } from '../http/route_schema.ts';

/** The mini-program code's limits: a scene of at most 32 URL-safe characters, 280 to 1280 pixels wide. */
const qrParams = {
  page: field.text(128),
  width: field.positive(1280),
  env_version: field.oneOf('release', 'trial', 'develop'),
  is_hyaline: { type: ['boolean', 'string'], enum: [true, false, 'true', 'false'] },
  check_path: { type: ['boolean', 'string'], enum: [true, false, 'true', 'false'] },
  scene: { type: 'string', minLength: 1, maxLength: 32, pattern: "^[A-Za-z0-9!#$&'()*+,/:;=?@\\-._~]+$" },
};

const MIN_WIDTH = 280;

/**
 * The WeChat mini-program code of a share poster. The stand-in draws a plain QR code of the
 * scene (what the mini-program reads from its code) and answers it as a PNG data address.
 */
export async function wechatRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/wechat/getUnlimitedQRCodezgzh', appRoute({ login: true, params: qrParams }), async (req) => {
    ctx.auth.requireUser(req);
    const scene = param(req, 'scene');
    if (scene === undefined) throw new Refusal('参数错误：scene不能为空');
    const width = Math.max(MIN_WIDTH, Number(param(req, 'width') ?? 430));
    const png = await QRCode.toDataURL(scene, {
      width,
      margin: 1,
      errorCorrectionLevel: 'M',
      color: { dark: '#000000ff', light: param(req, 'is_hyaline') === 'true' ? '#00000000' : '#ffffffff' },
    });
    return ok(png);
  });
}
