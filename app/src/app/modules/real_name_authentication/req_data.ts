// The real-name pages' requests, one free function per endpoint (this package's data layer).
import { FileUrl, HiNet } from '@/hi_net/hi_net';
import { isOk } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { Distinguish, RealNameAppeal, RealNameAuth, RealNameAuthInfo, RealNameGetFile } from '@/http/request/real_name_request';

/** What "/file/getFile" gives: {url} read from its text reply, or the decoded body of any other status. */
type FileAnswer = { url: string } | Envelope | undefined;

/** The recorded identity, the whole reply whatever its code. */
function realNameAuthInfo(): Promise<Envelope | undefined> {
  return HiNet.getInstance().fire<Envelope>(new RealNameAuthInfo());
}

/** The display address of a stored object: {"key", "styleType": 1, "domainType": 0}. */
async function realNameGetFile(body: { key: string; styleType: number; domainType: number }): Promise<FileAnswer> {
  const req = new RealNameGetFile();
  req.params = body;
  const reply = await HiNet.getInstance().fire<unknown>(req);
  if (reply instanceof FileUrl) return { url: reply.url };
  return reply as Envelope | undefined;
}

/** The display address of a stored object, or null when "/file/getFile" gave none. */
export async function displayUrlOf(objectName: string): Promise<string | null> {
  const answer = await realNameGetFile({ key: objectName, styleType: 1, domainType: 0 });
  const url = answer && 'url' in answer ? String(answer.url) : '';
  return url === '' ? null : url;
}

/** The card recognition of one side; the reply when `code` is 0, else an empty map. */
async function distinguish(cardSide: 'front' | 'back', imageUrl: string): Promise<Envelope> {
  const req = new Distinguish().add('imageUrl', imageUrl).add('cardSide', cardSide);
  const reply = await HiNet.getInstance().fire<Envelope>(req);
  return isOk(reply) ? reply : {};
}

function realNameAuth(body: Record<string, unknown>): Promise<Envelope | undefined> {
  const req = new RealNameAuth();
  req.params = body;
  return HiNet.getInstance().fire<Envelope>(req);
}

function realNameAppeal(body: Record<string, unknown>): Promise<Envelope | undefined> {
  const req = new RealNameAppeal();
  req.params = body;
  return HiNet.getInstance().fire<Envelope>(req);
}

export const req_data = { realNameAuthInfo, realNameGetFile, distinguish, realNameAuth, realNameAppeal };
