/*
 * Takes in pictures as multipart uploads and serves media back by name. The content type parser
 * keeps the raw body as a Buffer, `multipartParts` cuts it into parts, and `imageType` judges the
 * bytes of the part called "image" before the world stores them. The download route asks the same
 * world for the stored item and sends its content with its stored type.
 */
import type { FastifyInstance } from 'fastify';
import { UploadImageResponse } from '../../src/api/response/uploadImageResponse.ts';
import { successOf, unprocessable } from '../envelope.ts';
import { type ApiContext, me, views } from './common.ts';

/** Uploads of up to 10 MB; a phone's photo fits. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/**
 * `data` is a view into the request's buffer, not a copy. The names are undefined when the part's
 * headers do not give them.
 */
interface Part {
  name?: string;
  filename?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; a small reader of our own, as no multipart package is installed. */
export function multipartParts(body: Buffer, contentType: string): Part[] {
  // Group 1 holds a quoted boundary, group 2 an unquoted one, which runs up to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (marker === undefined) throw unprocessable('The upload has no multipart boundary.');
  const delimiter = Buffer.from(`--${marker}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after a delimiter mark the end of the body: with boundary `X`, parts start
    // at `--X` and the last line is `--X--`.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const end = body.indexOf(delimiter, afterDelimiter);
    // A part with no delimiter after it was cut off, so it is dropped rather than returned
    // incomplete.
    if (end < 0) break;
    const section = body.subarray(afterDelimiter + 2, end - 2); // without the CRLF after the delimiter and before the next
    // An empty line parts headers from content. Its four bytes are skipped below by `headerEnd +
    // 4`; a section without it is left out.
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = section.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      // The `\b` keeps the first pattern from matching the `name=` inside `filename=`.
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1],
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        data: section.subarray(headerEnd + 4),
      });
    }
    // The delimiter that closes this part also opens the next, so the search goes on from it and
    // not from behind it.
    start = end;
  }
  return parts;
}

/** The picture type of an upload, told by its first bytes: the part's own type says only "multipart/form-data". */
export function imageType(bytes: Buffer): string | undefined {
  // Short input is no problem here or below: `subarray` stops at the end of the buffer, and the
  // comparison then fails.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a' || bytes.subarray(0, 6).toString('latin1') === 'GIF87a') return 'image/gif';
  // Bytes 4 to 7 hold the file size in a RIFF container, so they are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

/** Picture uploads, and the pictures themselves for every media path in the replies. */
export async function mediaRoutes(app: FastifyInstance, { world }: ApiContext): Promise<void> {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT }, (_request, body, done) => done(null, body));

  app.post('/media/image', { bodyLimit: UPLOAD_LIMIT }, async (request) => {
    const contentType = request.headers['content-type'] ?? '';
    // Lower case is used for this comparison only. The parser below gets the header as sent,
    // because a boundary is case-sensitive.
    if (!contentType.toLowerCase().startsWith('multipart/form-data') || !Buffer.isBuffer(request.body))
      throw unprocessable('The upload must be a multipart form with the field "image".');
    const part = multipartParts(request.body, contentType).find((p) => p.name === 'image');
    if (part === undefined || part.data.length === 0) throw unprocessable('The image field is required.');
    const type = imageType(part.data);
    if (type === undefined) throw unprocessable('The image must be a PNG, JPEG, GIF or WebP picture.');
    // Copies the bytes, since `part.data` is a view that would keep the whole request body in
    // memory.
    const media = world.upload(me(request), type, Buffer.from(part.data));
    return successOf(new UploadImageResponse({ data: views(world, request).mediaData(media) }).toJson());
  });

  app.get<{ Params: { name: string } }>(
    '/media/:name',
    { schema: { params: { type: 'object', required: ['name'], properties: { name: { type: 'string', pattern: '^[A-Za-z0-9._-]{1,100}$' } } } } },
    async (request, reply) => {
      const media = world.media(me(request), request.params.name);
      // `private` keeps shared caches from storing the picture; the user's own browser may reuse
      // it for an hour. `content` is a function, so the bytes are asked for at this moment.
      return reply.type(media.mimeType).header('cache-control', 'private, max-age=3600').send(media.content());
    },
  );
}
