import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildTestBackend } from './test-kit.js';
import type { BackendContext } from './context.js';
import { hostedImages, publicIdOf } from './routes/image-host.js';

// A JPEG as far as the host looks: the start-of-image marker and a little more.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

let app: FastifyInstance;
let ctx: BackendContext;
let origin: string;

before(async () => {
  ({ app, ctx } = await buildTestBackend());
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = ctx.publicOrigin();
});

after(() => app.close());

/** An upload as the app sends it; fetch writes the multipart type and boundary itself. */
function upload(fields: Record<string, string>, file: Buffer | null = JPEG, cloud = 'rolvex') {
  const form = new FormData();
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'upload_1700000000000.jpg');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return fetch(`${origin}/image-host/v1_1/${cloud}/image/upload`, { method: 'POST', body: form });
}

describe('image host', () => {
  it('stores an upload through the preset and serves it back at its secure_url', async () => {
    const reply = await upload({ upload_preset: 'rolvexapp', folder: 'community', tags: 'rolvex,mobile,user_upload' });
    assert.equal(reply.status, 200);
    const body = (await reply.json()) as Record<string, unknown>;
    assert.match(String(body.public_id), /^community\/[0-9a-f]{20}$/);
    assert.deepEqual([body.folder, body.tags, body.original_filename, body.format], [
      'community', ['rolvex', 'mobile', 'user_upload'], 'upload_1700000000000', 'jpg',
    ]);

    const row = hostedImages.get(ctx.db, String(body.public_id));
    assert.deepEqual(row?.fields, ['file', 'upload_preset', 'folder', 'tags']);
    assert.equal(row?.size, JPEG.length);

    const served = await fetch(String(body.secure_url));
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);

    const resized = await fetch(`${origin}/image-host/rolvex/image/upload/w_150,h_150,c_fill,q_70,f_auto/${body.public_id}`);
    assert.equal(resized.status, 200);
  });

  for (const [name, fields, file, cloud, status, message] of [
    ['no preset', {}, JPEG, 'rolvex', 400, 'Upload preset must be specified when using unsigned upload'],
    ['an unknown preset', { upload_preset: 'other' }, JPEG, 'rolvex', 400, 'Upload preset not found'],
    ['no file', { upload_preset: 'rolvexapp' }, null, 'rolvex', 400, 'Missing required parameter - file'],
    ['a file that is no image', { upload_preset: 'rolvexapp' }, Buffer.from('hello'), 'rolvex', 400, 'Invalid image file'],
    ['another account', { upload_preset: 'rolvexapp' }, JPEG, 'elsewhere', 401, 'Invalid cloud_name elsewhere'],
  ] as const) {
    it(`refuses ${name} the way the image service does`, async () => {
      const reply = await upload(fields as Record<string, string>, file as Buffer | null, cloud);
      assert.equal(reply.status, status);
      assert.deepEqual(await reply.json(), { error: { message } });
    });
  }

  it('follows a preset changed by a test, until the reset', async () => {
    await fetch(`${origin}/__test/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ imageHostPreset: 'renamed' }),
    });
    assert.equal((await upload({ upload_preset: 'rolvexapp' })).status, 400);
    assert.equal((await upload({ upload_preset: 'renamed' })).status, 200);
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
    assert.equal((await upload({ upload_preset: 'rolvexapp' })).status, 200);
  });

  it('answers 404 for a file it does not hold', async () => {
    const reply = await fetch(`${origin}/image-host/rolvex/image/upload/v1/none/such.jpg`);
    assert.equal(reply.status, 404);
  });

  it('reads the public id out of a delivery path', () => {
    assert.equal(publicIdOf('v1700/rolvex/abc.jpg'), 'rolvex/abc.jpg');
    assert.equal(publicIdOf('w_400,h_300,c_fill,q_80,f_auto/rolvex/abc'), 'rolvex/abc');
    assert.equal(publicIdOf('abc'), 'abc');
  });
});
