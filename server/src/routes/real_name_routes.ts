import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { callersUploads } from '../domain/attachments.ts';
import { isIdCardNumber, maskCardNum } from '../domain/id_card.ts';
import { findUser } from '../domain/users.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { mapList, param } from '../http/params.ts';
import { appRoute, field, isCalendarDate } from '../http/route_schema.ts';
import { isValidObjectKey } from '../storage/object_key.ts';

/** Photos of identity cards live in this folder; its uploads are always private. */
const ID_CARD_FOLDER = 'idCard/';

interface RealNameRow {
  real_name: string;
  card_num: string;
  sex: string | null;
  nation: string | null;
  birthday: string | null;
}

export function realNameRecord(ctx: Ctx, userId: string): RealNameRow | undefined {
  return ctx.db.prepare('SELECT real_name, card_num, sex, nation, birthday FROM real_name_records WHERE user_id = ?').get(userId) as
    | RealNameRow
    | undefined;
}

/**
 * What the card recognition of this stand-in reads from a photo: fixed answers chosen by the
 * photo's object name or the name it was uploaded under ("err" in it: an unreadable photo;
 * "female": a woman's card).
 */
function recognise(names: readonly string[], side: 'front' | 'back'): Record<string, string> {
  const named = (word: string) => names.some((n) => n.includes(word));
  if (named('err')) return { errorType: '身份证照片不清晰' };
  if (side === 'back') return { errorType: '', signIssuOrg: '合肥市公安局蜀山分局', signDate: '2016.05.20', invalidDate: '2036.05.20' };
  const female = named('female');
  return {
    errorType: '',
    realName: female ? '李秀英' : '李建国',
    cardNum: female ? '340104199007080024' : '340104198503120019',
    address: '安徽省合肥市蜀山区长江西路100号',
    birthday: female ? '1990-07-08' : '1985-03-12',
    sex: female ? '女' : '男',
    nation: '汉族',
  };
}

/**
 * The object a display address of this stand-in's store names, when it is the caller's own
 * upload; null for any other address, which is never fetched.
 */
function storedObjectOf(ctx: Ctx, userId: string, address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const prefix = '/file/object/';
  if (url.origin !== new URL(ctx.config.publicOrigin).origin || !url.pathname.startsWith(prefix)) return null;
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return null;
  }
  return isValidObjectKey(key) && callersUploads(ctx.db, userId, [{ objectName: key }]) !== null ? key : null;
}

/** A text of the recognised card, which the form leaves null when nothing was read. */
const cardText = (max: number) => field.orNull(field.text(max));

function sexOf(value: string | undefined): string | null {
  return value === '1' || value === '2' ? value : null;
}

/** Real-name authentication: recognition, the record, reading it back and appeals. */
export async function realNameRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  app.post('/app/user/getAuthInfo', appRoute({ login: true, write: false }), async (req) => {
    const me = ctx.auth.requireUser(req);
    const rec = realNameRecord(ctx, me);
    if (!rec) throw new Refusal('您还未实名认证');
    return ok({ realName: rec.real_name, cardNum: maskCardNum(rec.card_num), sex: rec.sex, nation: rec.nation, birthday: rec.birthday });
  });

  app.post(
    '/app/user/distinguish',
    appRoute({ login: true, params: { imageUrl: field.text(1000), cardSide: field.oneOf('front', 'back') } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      const side = param(req, 'cardSide');
      if (side !== 'front' && side !== 'back') throw new Refusal('请选择身份证的正面或反面');
      const key = storedObjectOf(ctx, me, param(req, 'imageUrl') ?? '');
      if (key === null) throw new Refusal('图片地址无效，请重新上传');
      const row = ctx.db.prepare('SELECT file_name FROM stored_objects WHERE object_key = ?').get(key) as { file_name: string | null };
      return ok(recognise([key, row.file_name ?? ''], side));
    },
  );

  app.post(
    '/app/user/realNameAuth',
    appRoute({
      login: true,
      params: {
        realName: cardText(30),
        cardNum: cardText(30),
        address: cardText(100),
        birthday: cardText(20),
        // "1" male, "2" female; the query carries a null body value as the text "null".
        sex: { type: ['string', 'null'], enum: ['1', '2', 'null', null] },
        nation: cardText(20),
        signIssuOrg: cardText(100),
        signDate: cardText(20),
        invalidDate: cardText(20),
        attachInfo: field.maps(6),
      },
    }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      if (findUser(ctx.db, me)?.authenticated === 1) throw new Refusal('您已完成实名认证');
      const cardNum = (param(req, 'cardNum') ?? '').toUpperCase();
      if (!isIdCardNumber(cardNum)) throw new Refusal('请输入正确的身份证号');
      const realName = (param(req, 'realName') ?? '').trim();
      if (realName === '') throw new Refusal('请输入姓名');
      const birthday = param(req, 'birthday');
      if (birthday !== undefined && birthday !== '' && !isCalendarDate(birthday, true)) throw new Refusal('出生日期有误');
      const photos = mapList(req, 'attachInfo', 6);
      const names = photos.length === 2 ? callersUploads(ctx.db, me, photos, ID_CARD_FOLDER) : null;
      if (!names) throw new Refusal('请上传身份证人像面和国徽面照片');
      const holder = ctx.db.prepare('SELECT user_id FROM real_name_records WHERE card_num = ?').get(cardNum) as
        | { user_id: string }
        | undefined;
      if (holder && holder.user_id !== me) throw new Refusal('该身份证已被其他账号认证');
      const text = (k: string) => {
        const v = param(req, k);
        return v === undefined || v === '' ? null : v;
      };
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `INSERT INTO real_name_records (user_id, real_name, card_num, sex, nation, birthday, address, sign_issu_org,
               sign_date, invalid_date, front_object, back_object, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET real_name = excluded.real_name, card_num = excluded.card_num,
               sex = excluded.sex, nation = excluded.nation, birthday = excluded.birthday, address = excluded.address,
               sign_issu_org = excluded.sign_issu_org, sign_date = excluded.sign_date, invalid_date = excluded.invalid_date,
               front_object = excluded.front_object, back_object = excluded.back_object, created_at = excluded.created_at`,
          )
          .run(
            me,
            realName,
            cardNum,
            sexOf(param(req, 'sex')),
            text('nation'),
            text('birthday'),
            text('address'),
            text('signIssuOrg'),
            text('signDate'),
            text('invalidDate'),
            names[0],
            names[1],
            ctx.clock.now().toISOString(),
          );
        ctx.db.prepare('UPDATE users SET authenticated = 1, real_name = ? WHERE id = ?').run(realName, me);
      })();
      return ok(true, '认证成功');
    },
  );

  app.post(
    '/app/user/appeal',
    appRoute({ login: true, params: { description: field.text(300), attachInfo: field.maps(6) } }),
    async (req) => {
      const me = ctx.auth.requireUser(req);
      if (findUser(ctx.db, me)?.authenticated !== 1) throw new Refusal('您还未实名认证');
      const photos = mapList(req, 'attachInfo', 6);
      const names = photos.length === 1 ? callersUploads(ctx.db, me, photos) : null;
      if (!names) throw new Refusal('请上传身份证图片');
      ctx.db
        .prepare('INSERT INTO real_name_appeals (id, user_id, description, object_name, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(ctx.ids.next(ctx.clock.now().getTime()), me, param(req, 'description') ?? '', names[0], ctx.clock.now().toISOString());
      return ok(true, '申诉成功');
    },
  );
}
