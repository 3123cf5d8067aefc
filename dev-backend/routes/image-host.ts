import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { BackendContext, RouteModule } from '../context.js';
import { defineTable } from '../table.js';

// Stands in for the hosted image service: unsigned uploads through a preset,
// answered the way the service answers, and the stored files served back.

export const DEFAULT_CLOUD_NAME = 'rolvex';
export const DEFAULT_UPLOAD_PRESET = 'rolvexapp';

export interface HostedImage extends Record<string, unknown> {
  publicId: string;
  cloudName: string;
  version: number;
  format: string;
  mime: string;
  folder: string;
  tags: string[];
  originalFilename: string;
  /** The form's field names, in the order sent. */
  fields: string[];
  size: number;
  bytes: Buffer;
  createdAt: number;
}

export const hostedImages = defineTable<HostedImage>('hosted_images', {
  key: 'publicId',
  columns: { cloudName: 'text', format: 'text', bytes: 'blob' },
});

const ascii = (bytes: Buffer, start: number, end: number) => bytes.subarray(start, end).toString('latin1');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_END = Buffer.from([0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/**
 * The formats the host keeps, each told by its whole frame, not only its
 * first bytes: a page behind an image's signature is no image.
 */
const FORMATS: { format: string; mime: string; test(bytes: Buffer): boolean }[] = [
  {
    format: 'jpg',
    mime: 'image/jpeg',
    test: (b) => b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9,
  },
  {
    format: 'png',
    mime: 'image/png',
    test: (b) =>
      b.length >= 8 + 25 + PNG_END.length &&
      b.subarray(0, 8).equals(PNG_SIGNATURE) &&
      b.readUInt32BE(8) === 13 &&
      ascii(b, 12, 16) === 'IHDR' &&
      b.subarray(b.length - PNG_END.length).equals(PNG_END),
  },
  {
    format: 'gif',
    mime: 'image/gif',
    test: (b) => b.length >= 14 && ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) && b[b.length - 1] === 0x3b,
  },
  {
    format: 'webp',
    mime: 'image/webp',
    test: (b) => b.length >= 20 && ascii(b, 0, 4) === 'RIFF' && b.readUInt32LE(4) === b.length - 8 && ascii(b, 8, 12) === 'WEBP' && ascii(b, 12, 15) === 'VP8',
  },
];

/** The format of a well-formed image, or undefined. */
export function imageFormat(bytes: Buffer) {
  return FORMATS.find((candidate) => candidate.test(bytes));
}

/** A file part may leave its type out; one that names a type names an image. */
const declaredImage = (mimetype: string | undefined) =>
  !mimetype || mimetype === 'application/octet-stream' || /^image\/[\w.+-]+$/i.test(mimetype);

/** The preset and account tests may change through the settings path. */
function hostSettings(ctx: BackendContext) {
  const cloudName = typeof ctx.settings.imageHostCloudName === 'string' ? ctx.settings.imageHostCloudName : DEFAULT_CLOUD_NAME;
  const preset = typeof ctx.settings.imageHostPreset === 'string' ? ctx.settings.imageHostPreset : DEFAULT_UPLOAD_PRESET;
  return { cloudName, preset };
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: { message } });
}

/** A transformation segment such as "w_400,h_300,c_fill,q_80,f_auto". */
const TRANSFORMATION = /^[a-z]{1,3}_[^/,]+(,[a-z]{1,3}_[^/,]+)*$/;
const VERSION = /^v\d+$/;

/** The public id named by a delivery path after "/image/upload/", transformations and version dropped. */
export function publicIdOf(rest: string): string {
  const segments = rest.split('/').filter(Boolean);
  while (segments.length > 1 && TRANSFORMATION.test(segments[0] ?? '')) segments.shift();
  if (segments.length > 1 && VERSION.test(segments[0] ?? '')) segments.shift();
  return segments.join('/');
}

const imageHost: RouteModule = {
  tables: [hostedImages],

  register(app, ctx) {
    app.post<{ Params: { cloudName: string } }>('/image-host/v1_1/:cloudName/image/upload', async (request, reply) => {
      const settings = hostSettings(ctx);
      if (request.params.cloudName !== settings.cloudName) {
        return refuse(reply, 401, `Invalid cloud_name ${request.params.cloudName}`);
      }
      if (!request.isMultipart()) return refuse(reply, 400, 'Missing required parameter - file');

      const fields: string[] = [];
      const values: Record<string, string> = {};
      let file: { bytes: Buffer; filename: string; mimetype: string } | null = null;
      try {
        for await (const part of request.parts()) {
          fields.push(part.fieldname);
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'file') file = { bytes, filename: part.filename, mimetype: part.mimetype };
          } else {
            values[part.fieldname] = String(part.value);
          }
        }
      } catch (error) {
        const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
        return refuse(reply, 400, tooLarge ? 'File size too large' : 'Invalid multipart body');
      }

      if (!values.upload_preset) return refuse(reply, 400, 'Upload preset must be specified when using unsigned upload');
      if (values.upload_preset !== settings.preset) return refuse(reply, 400, 'Upload preset not found');
      if (!file || file.bytes.length === 0) return refuse(reply, 400, 'Missing required parameter - file');
      const kind = imageFormat(file.bytes);
      if (!kind || !declaredImage(file.mimetype)) return refuse(reply, 400, 'Invalid image file');

      const folder = (values.folder ?? '').replace(/^\/+|\/+$/g, '');
      const tags = (values.tags ?? '').split(',').map((tag) => tag.trim()).filter(Boolean);
      const publicId = `${folder ? `${folder}/` : ''}${randomBytes(10).toString('hex')}`;
      const version = Math.floor(Date.now() / 1000);
      const originalFilename = file.filename.replace(/\.[^.]*$/, '');
      const createdAt = Date.now();
      hostedImages.insert(ctx.db, {
        publicId,
        cloudName: settings.cloudName,
        version,
        format: kind.format,
        mime: kind.mime,
        folder,
        tags,
        originalFilename,
        fields,
        size: file.bytes.length,
        bytes: file.bytes,
        createdAt,
      });

      const url = `${ctx.publicOrigin()}/image-host/${settings.cloudName}/image/upload/v${version}/${publicId}.${kind.format}`;
      return {
        asset_id: randomBytes(16).toString('hex'),
        public_id: publicId,
        version,
        format: kind.format,
        resource_type: 'image',
        type: 'upload',
        created_at: new Date(createdAt).toISOString(),
        bytes: file.bytes.length,
        folder,
        tags,
        original_filename: originalFilename,
        url: url.replace(/^https:/, 'http:'),
        secure_url: url,
      };
    });

    // Delivery: any transformation is accepted and the stored file is sent as it is, as the image
    // type it was stored as; the browser is told not to guess another. A file kept from before the
    // host looked at the whole frame is served only if it is an image of that type.
    app.get<{ Params: { cloudName: string; '*': string } }>('/image-host/:cloudName/image/upload/*', async (request, reply) => {
      const wanted = publicIdOf(request.params['*']);
      // Asked for with or without its format's extension.
      const cloudName = request.params.cloudName;
      const dot = wanted.lastIndexOf('.');
      const row =
        hostedImages.find(ctx.db, { cloudName, publicId: wanted }) ??
        (dot > 0 ? hostedImages.find(ctx.db, { cloudName, publicId: wanted.slice(0, dot), format: wanted.slice(dot + 1) }) : null);
      const kind = row ? imageFormat(row.bytes) : undefined;
      if (!row || kind?.format !== row.format) return refuse(reply, 404, 'Resource not found');
      return reply
        .type(kind.mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000')
        .send(row.bytes);
    });
  },
};

export default imageHost;
