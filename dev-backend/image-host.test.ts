/*
 * Runs the image host over real HTTP and checks that uploads are stored, judged by their bytes,
 * refused with the right error body and served back unchanged. One backend, started before the
 * tests and closed after them, is shared by the whole file, so stored images and changed settings
 * carry over from test to test. Most tests go through upload, which posts a multipart form, and
 * then fetch the returned secure_url. Two reach past HTTP into the hostedImages table, one to read
 * a stored row and one to plant rows that the upload route would refuse.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildTestBackend } from './test-kit.js';
import type { BackendContext } from './context.js';
import { hostedImages, publicIdOf } from './routes/image-host.js';

// A JPEG as far as the host looks: the start-of-image marker and a little more.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere.
 */
const PNG = readFileSync(new URL('./static/avatar.png', import.meta.url));
const GIF = Buffer.from('47494638396101000100800000000000ffffff21f90401000000002c00000000010001000002024401003b', 'hex');
const WEBP = Buffer.from('524946461a000000574542505650384c0d0000002f00000010071011118888fe0700', 'hex');
const PAGE = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
/**
 * Wraps a body in a RIFF header of 12 bytes. The size field at offset 4 is little-endian and
 * leaves out the first eight bytes, so it counts the four of WEBP plus the body: a body of 10
 * bytes gives 14 in a file of 22. Passing another size makes a frame whose stated length disagrees
 * with its content.
 */
const riff = (body: Buffer, size = body.length + 4) => {
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  head.writeUInt32LE(size, 4);
  return Buffer.concat([head, body]);
};

let app: FastifyInstance;
let ctx: BackendContext;
let origin: string;

before(async () => {
  ({ app, ctx } = await buildTestBackend());
  // Port 0 lets the system pick a free port, so the origin can only be read once listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = ctx.publicOrigin();
});

// An open server would keep the test process from ending.
after(() => app.close());

/** An upload as the app sends it; fetch writes the multipart type and boundary itself. */
function upload(fields: Record<string, string>, file: Buffer | null = JPEG, cloud = 'rolvex', type = 'image/jpeg') {
  const form = new FormData();
  // The file goes in before the other fields, and the stored field order checked below depends on
  // that. The .jpg name stays the same whatever the bytes or the type are. Passing null leaves the
  // part out, while undefined would fall back to JPEG.
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type }), 'upload_1700000000000.jpg');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return fetch(`${origin}/image-host/v1_1/${cloud}/image/upload`, { method: 'POST', body: form });
}

describe('image host', () => {
  it('stores an upload through the preset and serves it back at its secure_url', async () => {
    const reply = await upload({ upload_preset: 'rolvexapp', folder: 'community', tags: 'rolvex,mobile,user_upload' });
    assert.equal(reply.status, 200);
    const body = (await reply.json()) as Record<string, unknown>;
    assert.match(String(body.public_id), /^community\/[0-9a-f]{20}$/);
    // The tags go out as one comma-separated text and come back as a list, and the original file
    // name loses its extension.
    assert.deepEqual([body.folder, body.tags, body.original_filename, body.format], [
      'community', ['rolvex', 'mobile', 'user_upload'], 'upload_1700000000000', 'jpg',
    ]);

    const row = hostedImages.get(ctx.db, String(body.public_id));
    assert.deepEqual(row?.fields, ['file', 'upload_preset', 'folder', 'tags']);
    assert.equal(row?.size, JPEG.length);

    const served = await fetch(String(body.secure_url));
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);

    // Here a list of transformations stands where a version number could, and the id carries no
    // extension; the address must still lead to the upload.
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
      // The table's "as const" makes its values readonly literals of differing shapes, hence the
      // casts to what upload takes.
      const reply = await upload(fields as Record<string, string>, file as Buffer | null, cloud);
      assert.equal(reply.status, status);
      assert.deepEqual(await reply.json(), { error: { message } });
    });
  }

  // Each was stored and served back as a picture before.
  for (const [name, file, type] of [
    ['a page behind a PNG signature', Buffer.concat([PNG.subarray(0, 8), PAGE]), 'image/png'],
    ['a page behind a PNG header', Buffer.concat([PNG.subarray(0, 33), PAGE]), 'image/png'],
    ['a page after a PNG’s end', Buffer.concat([PNG, PAGE]), 'image/png'],
    ['a page behind a JPEG start', Buffer.concat([JPEG.subarray(0, 4), PAGE]), 'image/jpeg'],
    ['a page after a JPEG’s end', Buffer.concat([JPEG, PAGE]), 'image/jpeg'],
    ['a page behind a GIF header', Buffer.concat([GIF.subarray(0, 6), PAGE]), 'image/gif'],
    ['a page in a RIFF frame of another size', riff(Buffer.concat([Buffer.from('VP8L'), PAGE]), 4), 'image/webp'],
    ['a page in a RIFF frame that holds no picture', riff(PAGE), 'image/webp'],
    ['a JPEG sent as a page', JPEG, 'text/html'],
  ] as const) {
    it(`stores only well-formed images of an image type: refuses ${name}`, async () => {
      // The declared type is passed along because it is judged as well as the bytes: the last case
      // sends a well-formed JPEG and is refused only for being called text/html.
      const reply = await upload({ upload_preset: 'rolvexapp' }, file, 'rolvex', type);
      assert.deepEqual([reply.status, await reply.json()], [400, { error: { message: 'Invalid image file' } }]);
    });
  }

  for (const [format, file, mime] of [
    ['jpg', JPEG, 'image/jpeg'],
    ['png', PNG, 'image/png'],
    ['gif', GIF, 'image/gif'],
    ['webp', WEBP, 'image/webp'],
  ] as const) {
    it(`serves a ${format} as its own type and tells the browser not to guess another`, async () => {
      // The app names every photo a JPEG, whatever the gallery gave it.
      const body = (await (await upload({ upload_preset: 'rolvexapp' }, file)).json()) as Record<string, unknown>;
      // All four files are uploaded under upload's default type, image/jpeg, so the png, gif and
      // webp answers can only come from the bytes.
      assert.equal(body.format, format);
      const served = await fetch(String(body.secure_url));
      assert.deepEqual([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')], [200, mime, 'nosniff']);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), file);
    });
  }

  it('serves no page kept as a picture from before', async () => {
    // These rows are inserted directly and never meet the checks on upload, so the 404 has to come
    // from delivery. The first holds a page behind a PNG signature; the second holds a whole GIF
    // recorded as a PNG, so its content and its stored type disagree.
    const stored = { cloudName: 'rolvex', version: 1, folder: '', tags: [], originalFilename: 'x', fields: ['file'], createdAt: 0 };
    hostedImages.insert(ctx.db, { ...stored, publicId: 'kept-page', format: 'png', mime: 'image/png', size: 0, bytes: Buffer.concat([PNG.subarray(0, 8), PAGE]) });
    hostedImages.insert(ctx.db, { ...stored, publicId: 'kept-gif', format: 'png', mime: 'image/png', size: 0, bytes: GIF });
    for (const id of ['kept-page.png', 'kept-gif.png']) {
      assert.equal((await fetch(`${origin}/image-host/rolvex/image/upload/v1/${id}`)).status, 404, id);
    }
  });

  it('follows a preset changed by a test, until the reset', async () => {
    await fetch(`${origin}/__test/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ imageHostPreset: 'renamed' }),
    });
    assert.equal((await upload({ upload_preset: 'rolvexapp' })).status, 400);
    assert.equal((await upload({ upload_preset: 'renamed' })).status, 200);
    // The setting lives in the shared backend, so without this reset any later upload with the
    // usual preset would be refused.
    await fetch(`${origin}/__test/reset`, { method: 'POST' });
    assert.equal((await upload({ upload_preset: 'rolvexapp' })).status, 200);
  });

  it('answers 404 for a file it does not hold', async () => {
    const reply = await fetch(`${origin}/image-host/rolvex/image/upload/v1/none/such.jpg`);
    assert.equal(reply.status, 404);
  });

  // A leading version or transformation segment and the file extension are dropped, while a folder
  // stays part of the id. A bare name passes through as it is.
  it('reads the public id out of a delivery path', () => {
    assert.equal(publicIdOf('v1700/rolvex/abc.jpg'), 'rolvex/abc.jpg');
    assert.equal(publicIdOf('w_400,h_300,c_fill,q_80,f_auto/rolvex/abc'), 'rolvex/abc');
    assert.equal(publicIdOf('abc'), 'abc');
  });
});
