import { createHash } from 'node:crypto';

const BLOCK = 4 * 1024 * 1024;

/**
 * The object store's content hash: urlsafe base64 of 0x16 + sha1(file) up to one 4 MB block,
 * else 0x96 + sha1 of the blocks' sha1 digests joined.
 */
export function qetag(data: Buffer): string {
  if (data.length <= BLOCK) {
    return Buffer.concat([Buffer.from([0x16]), createHash('sha1').update(data).digest()]).toString('base64url');
  }
  const digests: Buffer[] = [];
  for (let i = 0; i < data.length; i += BLOCK)
    digests.push(
      createHash('sha1')
        .update(data.subarray(i, i + BLOCK))
        .digest(),
    );
  return Buffer.concat([Buffer.from([0x96]), createHash('sha1').update(Buffer.concat(digests)).digest()]).toString('base64url');
}
