import type { FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import type { MultipartFile } from '@fastify/multipart';
import { type Api, HANDLED, query, UPLOAD_LIMIT } from '../http';
import { isMediaType, Refusal, type User } from '../store';

const FILE_SERVICE = '59e6ad4f117832d391b7963a';
// Only plain pictures show in place; anything else (HTML, SVG) is served as a download.
const INLINE = /^image\/(png|jpeg|gif|webp)$/;

function contentDisposition(name: string, inline: boolean): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function fileRoutes(api: Api): void {
  const { store, gen } = api;

  /**
   * The one file part of an upload, read no further than `most` bytes; a body that is not
   * well-formed multipart, or that holds a second file, is refused.
   */
  const filePart = async (req: FastifyRequest, most: number) => {
    let got: { part: MultipartFile; data: Buffer } | undefined;
    try {
      for await (const part of req.parts({ limits: { fileSize: most } })) {
        if (part.type !== 'file') continue;
        if (got) throw new Refusal('上传的表单项过多', 400);
        got = { part, data: await part.toBuffer() };
      }
      return got;
    } catch (e) {
      // A file over the size limit keeps its status (413); a body that is not multipart is of a type
      // the route does not take; more parts than one file and a few fields, a missing boundary or a
      // cut-off body are the sender's.
      if (e instanceof Refusal) throw e;
      const code = (e as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('上传的数据过大', 413);
      if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
        throw new Refusal('不支持的请求数据类型', 415);
      if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_FILES_LIMIT')
        throw new Refusal('上传的表单项过多', 400);
      throw new Refusal('上传的数据格式不正确', 400);
    }
  };

  /** Room for the parts around the file: their headers and boundaries. */
  const FORM_SLACK = 64 * 1024;

  const receive = async (req: FastifyRequest, user: User, batch: string | undefined) => {
    // The quota and the declared length are checked before the body is read, and reading stops at
    // whichever limit is nearer.
    const room = store.files.room(user.loginName);
    const declared = Number(req.headers['content-length']);
    if (declared > room + FORM_SLACK) throw store.files.quotaFull();
    if (declared > UPLOAD_LIMIT + FORM_SLACK) throw new Refusal('上传的数据过大', 413);
    const most = Math.min(UPLOAD_LIMIT, room);
    let got;
    try {
      got = await filePart(req, most);
    } catch (e) {
      if (e instanceof Refusal && e.httpStatus === 413 && room < UPLOAD_LIMIT)
        throw store.files.quotaFull();
      throw e;
    }
    if (!got) throw new Refusal('未收到上传的文件', 400);
    const { part, data } = got;
    // The size limit can cut the last piece off without an error: a cut file is never stored.
    if (part.file.truncated)
      throw room < UPLOAD_LIMIT ? store.files.quotaFull() : new Refusal('上传的数据过大', 413);
    const mimeType = part.mimetype || 'application/octet-stream';
    if (!isMediaType(mimeType)) throw new Refusal('上传文件的类型不正确', 400);
    if (req.logEntry)
      (req.logEntry.upload ??= []).push({
        fieldName: part.fieldname,
        fileName: part.filename,
        size: data.length,
        mimeType,
      });
    const f = store.files.storeUpload(user.loginName, batch, part.filename, mimeType, data);
    return {
      id: f.id,
      name: f.name,
      size: f.size,
      mimeType: f.mimeType,
      href: `/api/file/download?id=${f.id}`,
    };
  };

  if (gen === 'legacy') {
    // Legacy uploads are filed under the batch named in the address; the submission names the batch.
    for (const url of ['/servlet/FileUpload', '/servlet/ImgUpload'])
      api.route(
        'POST',
        url,
        (req, user) => {
          const batch = query(req, 'att_id') ?? '';
          if (!/^[A-Za-z0-9_-]{1,64}$/.test(batch)) throw new Refusal('上传批次标识不正确', 400);
          return receive(req, user, batch);
        },
        { httpErrors: true },
      );
  } else {
    api.route(
      'POST',
      '/api/file/upload',
      (req, user) => {
        if (query(req, 'serviceId') !== FILE_SERVICE) throw new Refusal('文件服务不存在', 404);
        return receive(req, user, undefined);
      },
      { httpErrors: true },
    );
  }

  // Downloads serve stored files by identifier only; no part of the request names a path.
  api.route(
    'GET',
    '/api/file/download',
    (req, user, reply) => {
      const f = store.files.get(query(req, 'id') ?? '');
      if (!f || !store.documents.canReadFile(user, f)) throw new Refusal('文件不存在', 404);
      // A type that is not well-formed would fail the header: such a file is served as bytes.
      reply
        .header('Content-Type', isMediaType(f.mimeType) ? f.mimeType : 'application/octet-stream')
        .header('Content-Length', String(f.size))
        .header('Content-Disposition', contentDisposition(f.name, INLINE.test(f.mimeType)))
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "sandbox; default-src 'none'")
        .header('Cache-Control', 'private, max-age=60')
        .send(createReadStream(f.file));
      return HANDLED;
    },
    { httpErrors: true },
  );
}
