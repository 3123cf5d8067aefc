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

const FORMATS: { format: string; mime: string; test(bytes: Buffer): boolean }[] = [
  { format: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { format: 'png', mime: 'image/png', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
  { format: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { format: 'webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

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
      let file: { bytes: Buffer; filename: string } | null = null;
      try {
        for await (const part of request.parts()) {
          fields.push(part.fieldname);
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'file') file = { bytes, filename: part.filename };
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
      const kind = FORMATS.find((candidate) => candidate.test(file.bytes));
      if (!kind) return refuse(reply, 400, 'Invalid image file');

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

    // Delivery: any transformation is accepted and the stored file is sent as it is.
    app.get<{ Params: { cloudName: string; '*': string } }>('/image-host/:cloudName/image/upload/*', async (request, reply) => {
      const wanted = publicIdOf(request.params['*']);
      // Asked for with or without its format's extension.
      const cloudName = request.params.cloudName;
      const dot = wanted.lastIndexOf('.');
      const row =
        hostedImages.find(ctx.db, { cloudName, publicId: wanted }) ??
        (dot > 0 ? hostedImages.find(ctx.db, { cloudName, publicId: wanted.slice(0, dot), format: wanted.slice(dot + 1) }) : null);
      if (!row) return refuse(reply, 404, 'Resource not found');
      return reply.type(row.mime).header('cache-control', 'public, max-age=31536000').send(row.bytes);
    });
  },
};

export default imageHost;
