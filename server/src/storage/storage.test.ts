import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sniffMediaType } from './media_type.ts';
import { isValidObjectKey } from './object_key.ts';
import { ObjectStore } from './object_store.ts';
import { qetag } from './qetag.ts';
import { checkDownload, checkUploadToken, makeUploadToken, signDownload } from './upload_token.ts';

const keys = { accessKey: 'ak', secretKey: 'sk' };
const policy = { scope: 'zwb-private', deadline: 2000, endUser: '7' };

describe('upload tokens', () => {
  it('reads back as the kit decodes it: AK, signature, urlsafe base64 policy', () => {
    const token = makeUploadToken(keys, policy);
    const [ak, , encoded] = token.split(':');
    expect(ak).toBe('ak');
    expect(JSON.parse(Buffer.from(encoded ?? '', 'base64url').toString())).toEqual(policy);
    expect(checkUploadToken(keys, token, 1999)).toEqual({ ok: true, policy });
    // The kit decodes padded URL-safe base64 only.
    for (const segment of token.split(':').slice(1)) expect(segment.length % 4).toBe(0);
    expect(JSON.parse(atob((encoded ?? '').replaceAll('-', '+').replaceAll('_', '/')))).toEqual(policy);
  });

  it.each([
    ['past its deadline', (t: string) => t, 2000, 'expired token'],
    ['signed with another secret', () => makeUploadToken({ ...keys, secretKey: 'x' }, policy), 1, 'bad token'],
    ['of another access key', () => makeUploadToken({ ...keys, accessKey: 'x' }, policy), 1, 'bad token'],
    [
      'with a policy changed after signing',
      (t: string) => {
        const [a, s] = t.split(':');
        return `${a}:${s}:${Buffer.from(JSON.stringify({ ...policy, deadline: 9e9 })).toString('base64url')}`;
      },
      3000,
      'bad token',
    ],
    ['not a token at all', () => 'garbage', 1, 'bad token'],
  ])('refuses a token %s', (_name, change, now, reason) => {
    expect(checkUploadToken(keys, change(makeUploadToken(keys, policy)), now)).toEqual({ ok: false, reason });
  });

  it('accepts a private download link only with its own key, before its deadline', () => {
    const sig = signDownload('sk', 'a/b.jpg', 100);
    expect(checkDownload('sk', 'a/b.jpg', 100, sig, 99)).toBe(true);
    expect(checkDownload('sk', 'a/b.jpg', 100, sig, 100)).toBe(false);
    expect(checkDownload('sk', 'a/c.jpg', 100, sig, 99)).toBe(false);
    expect(checkDownload('sk', 'a/b.jpg', 101, sig, 99)).toBe(false);
  });
});

describe('object names', () => {
  it.each([
    ['2024/03/05/0123456789abcdef0123456789abcdef.jpg', true],
    ['head/2024/03/05/ab.png', true],
    ['../etc/passwd', false],
    ['a/../../b.jpg', false],
    ['/abs.jpg', false],
    ['a//b.jpg', false],
    ['a\\b.jpg', false],
    ['a/./b.jpg', false],
    ['', false],
    ['a b.jpg', false],
  ])('%s is valid: %s', (key, valid) => {
    expect(isValidObjectKey(key)).toBe(valid);
  });
});

/** The first bytes of a 1 × 1 bitmap: file header (size 58, pixels at 54), a 40-byte info header. */
const BMP_HEAD = Buffer.concat([
  Buffer.from('BM'),
  Buffer.from([58, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 24, 0]),
]);

describe('media types from the first bytes', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0xff, 0xd8, 0xff, 0x20], null],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...Buffer.from('IHDR')], 'image/png'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], null],
    [[...Buffer.from('GIF89a'), 1, 0, 1, 0, 0, 0, 0], 'image/gif'],
    [[...BMP_HEAD], 'image/bmp'],
    [[...Buffer.from('BM this is only a text that starts like a bitmap')], null],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypmp42')], 'video/mp4'],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypheic')], 'image/heic'],
    [[0, 0, 0, 0x14, ...Buffer.from('ftypqt  ')], 'video/quicktime'],
    [[...Buffer.from('abcdftypmp42 and more text')], null],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypzzzz')], null],
    [[...Buffer.from('RIFF\0\0\0\0WEBPVP8 ')], 'image/webp'],
    [[...Buffer.from('RIFF\0\0\0\0WEBPtext')], null],
    [[...Buffer.from('RIFF\0\0\0\0WAVEfmt ')], 'audio/wav'],
    [[0, 0, 0, 0x18, ...Buffer.from('ftypM4A ')], 'audio/mp4'],
    // An ADTS frame of 9 bytes (44.1 kHz, mono), then the next frame's header.
    [[0xff, 0xf1, 0x50, 0x40, 0x01, 0x20, 0xfc, 0, 0, 0xff, 0xf1, 0x50, 0x40, 0x01, 0x20, 0xfc], 'audio/aac'],
    [[0xff, 0xf1, 0x50, 0x40, 0x01, 0x20, 0xfc, 0, 0, 0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e, 0x20], null],
    // An MP3 frame (layer 3) is no ADTS frame.
    [[0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0], null],
    [[...Buffer.from('<html><script>')], null],
    [[...Buffer.from('%PDF-1.7')], null],
  ])('%j is %s', (bytes, type) => {
    expect(sniffMediaType(Buffer.from(bytes))).toBe(type);
  });
});

describe('content hash', () => {
  it('is 0x16 + sha1 for a small file, as the object store writes it', () => {
    // sha1("") = da39a3ee…; with the 0x16 head in urlsafe base64.
    expect(qetag(Buffer.alloc(0))).toBe('Fto5o-5ea0sNMlW_75VgGJCv2AcJ');
  });

  it('hashes the block digests of a file over 4 MB', () => {
    const big = Buffer.alloc(4 * 1024 * 1024 + 1, 1);
    const tag = Buffer.from(qetag(big), 'base64url');
    expect(tag[0]).toBe(0x96);
    expect(tag.length).toBe(21);
  });
});

describe("an in-memory stand-in's object store", () => {
  it('makes its temporary folder only for a file, reads nothing before, and removes it on close', () => {
    const store = ObjectStore.open(':memory:');
    expect(store.read('a.jpg')).toBeNull();
    // Other files' stand-ins make folders meanwhile: only this store's own is looked for.
    const untilWritten = fs.readdirSync(os.tmpdir());
    store.commit(store.stage(Buffer.from('jpg')), 'a.jpg');
    const dir = store.dir;
    expect([untilWritten.includes(path.basename(dir)), store.read('a.jpg')?.toString()]).toEqual([false, 'jpg']);
    store.close();
    expect(fs.existsSync(dir)).toBe(false);
  });
});
