// Pieces the marketplace families share: pictures on the wire, the target of an interaction and
// the shapes of their parameters.
import type { FastifyRequest } from 'fastify';
import { isRecordId, type TargetKind } from '../domain/marketplace.ts';
import { Refusal } from '../http/envelope.ts';
import { param } from '../http/params.ts';
import { type Field, field } from '../http/route_schema.ts';
import { type AddressContext, objectAddress } from '../storage/object_urls.ts';

/** The caller of a browse endpoint: a user id, or null for a guest. */
export type MarketViewer = string | null;

export const NOT_FOUND = '信息不存在';

/**
 * A stored picture with its six keys, nulls where the item has none; its address is built on the
 * public origin from its name, never taken from what was stored beside it.
 */
export function picture(ctx: AddressContext, item: Record<string, unknown>) {
  const objectName = typeof item.objectName === 'string' && item.objectName !== '' ? item.objectName : null;
  const text = (k: string) => (typeof item[k] === 'string' ? (item[k] as string) : null);
  return {
    fileId: text('fileId'),
    objectName,
    privateFlag: item.privateFlag === true,
    url: objectName ? objectAddress(ctx, objectName) : null,
    snapshot: text('snapshot') ?? objectName,
    bucket: text('bucket'),
  };
}

/** A user's avatar as a stored picture; all six keys null without one. */
export function pictureOf(ctx: AddressContext, objectName: string | null) {
  if (!objectName) return { fileId: null, objectName: null, privateFlag: null, url: null, snapshot: null, bucket: null };
  return picture(ctx, { objectName });
}

/** `targetId` and `type` as the interaction calls send them: text in the query, text or a number in bodies. */
export const targetParams: Record<string, Field> = {
  targetId: field.id(),
  type: { type: ['string', 'integer'], enum: ['0', '1', 0, 1] },
};

/** The post or card an interaction names; refused unless both values are there and well formed. */
export function targetOf(req: FastifyRequest): { kind: TargetKind; id: string } {
  const id = param(req, 'targetId');
  const kind = param(req, 'type');
  if (!isRecordId(id) || (kind !== '0' && kind !== '1')) throw new Refusal(NOT_FOUND);
  return { kind: kind === '0' ? 0 : 1, id };
}

/** Paging of the market lists. */
export const LIST_PAGE: Record<string, Field> = { current: field.positive(), size: field.positive() };

/** The market lists' order: 0 pinned first, 1 newest, 2 real-named only. */
export const orderParam: Field = { type: ['string', 'integer'], enum: ['0', '1', '2', 0, 1, 2] };

/**
 * Nearest first by the plain squared degree difference from a point: enough to rank rows around
 * one place. A row without a position goes after every placed one, never first.
 */
export function nearOrder(alias: string): string {
  const lng = `(CAST(${alias}.longitude AS REAL) - ?)`;
  const lat = `(CAST(${alias}.latitude AS REAL) - ?)`;
  return `COALESCE(${lng} * ${lng} + ${lat} * ${lat}, 1e18) ASC`;
}

/** The arguments of `nearOrder` for a given point, none without one; a point that is no coordinate is refused. */
export function nearPoint(longitude: string | undefined, latitude: string | undefined): number[] | null {
  if ((longitude ?? '') === '' && (latitude ?? '') === '') return null;
  const lng = Number(longitude);
  const lat = Number(latitude);
  if (longitude === undefined || longitude.trim() === '' || !Number.isFinite(lng) || Math.abs(lng) > 180) {
    throw new Refusal('参数错误：longitude格式错误');
  }
  if (latitude === undefined || latitude.trim() === '' || !Number.isFinite(lat) || Math.abs(lat) > 90) {
    throw new Refusal('参数错误：latitude格式错误');
  }
  return [lng, lng, lat, lat];
}
