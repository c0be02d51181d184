/*
 * Takes uploaded files into the sandbox database and serves them back over HTTP. A token is issued
 * with a deadline and a bucket; both upload routes look it up again, check the bytes and pass them
 * with the token's bucket to one storing function, which names the file by its content hash. The
 * download route and the picture check accept only keys of that hash-and-extension shape. The body
 * parsers and the error handler live in one Fastify scope, so the rest of the app keeps its own.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SandboxDb } from './db'
import { fail } from './reply'

// The object-storage stand-in: form upload, Base64 upload, and the stored files. Its refusals carry
// the storage service's own `error` field beside the envelope's `msg`.

const now = () => Math.floor(Date.now() / 1000)

/**
 * The upload and download routes and the check for stored pictures all build on this prefix, so
 * changing it makes addresses saved earlier fail that check.
 */
export const STORAGE_PATH = '/__storage'
/**
 * Counts decoded bytes. The parsers' body limits sit above it, because multipart framing and
 * Base64 both add to what is sent.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024
const TOKEN_KIND = 'upload_token'
const FILE_KIND = 'storage_file'

// Upload tokens are kept by digest, like login tokens, so the records listing never shows a live one.
const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex')

/** A fresh upload token, valid until `deadline` (unix seconds). */
export function issueUploadToken(db: SandboxDb, deadline: number, bucket: string): string {
  // Sixteen random bytes make 32 hex characters. The database gets just the digest, so a token the
  // caller loses cannot be read back.
  const token = randomBytes(16).toString('hex')
  db.put(TOKEN_KIND, tokenKey(token), { deadline, bucket })
  return token
}

/**
 * Hashes the token again to find its record. The deadline second itself still counts: a deadline
 * of 1000 passes at 1000 and fails at 1001. A lookup does not use the token up, so one token can
 * serve several uploads.
 */
export function tokenRecord(db: SandboxDb, token: string): { deadline: number; bucket: string } | undefined {
  if (!token) return undefined
  const rec = db.get<{ deadline: number; bucket: string }>(TOKEN_KIND, tokenKey(token))
  return rec && rec.deadline >= now() ? rec : undefined
}

/**
 * `data` is the content as Base64 text, while `size` counts the decoded bytes. `createtime` is in
 * unix seconds.
 */
export interface StoredFile {
  key: string
  hash: string
  type: string
  size: number
  bucket: string
  data: string
  createtime: number
}

/** The picture type by its first bytes; the type a client declares is never trusted. */
export function sniffType(bytes: Buffer): { type: string; ext: string } {
  // Reading past the end of a Buffer gives undefined, which equals no signature byte, so input
  // that is too short simply does not match.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (starts([0x47, 0x49, 0x46, 0x38])) return { type: 'image/gif', ext: 'gif' }
  // RIFF is a container that WAV files use too, so the WEBP mark at offset 8 has to match as well.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { type: 'image/webp', ext: 'webp' }
  return { type: 'application/octet-stream', ext: 'bin' }
}

/**
 * The same bytes give the same hash and extension, so uploading a file again lands on the same key
 * and its address does not change.
 */
export function storeFile(db: SandboxDb, bytes: Buffer, bucket: string): { key: string; hash: string } {
  const hash = createHash('sha1').update(bytes).digest('hex')
  const { type, ext } = sniffType(bytes)
  const key = `${hash}.${ext}`
  const file: StoredFile = { key, hash, type, size: bytes.length, bucket, data: bytes.toString('base64'), createtime: now() }
  db.put(FILE_KIND, key, file)
  return { key, hash }
}

/**
 * A part with a filename goes to `files`, any other to `fields`. When a name repeats, the last
 * part with it wins.
 */
export interface MultipartBody {
  fields: Record<string, string>
  files: Record<string, { filename: string; type: string; data: Buffer }>
}

/**
 * After 20 parts only the closing delimiter is accepted; one more part makes the body malformed.
 */
const MAX_PARTS = 20

/** A multipart/form-data body; null when it is malformed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | null {
  const m = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const out: MultipartBody = { fields: Object.create(null), files: Object.create(null) }
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  // Each turn starts with `at` on a delimiter and steps over it: two dashes end the body, CRLF
  // opens a part. The loop ends only at the closing delimiter or with null, so a body that was cut
  // off never comes back half parsed.
  for (let parts = 0; ; parts++) {
    at += delimiter.length
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return { fields: { ...out.fields }, files: { ...out.files } }
    if (parts >= MAX_PARTS || body[at] !== 0x0d || body[at + 1] !== 0x0a) return null
    const headEnd = body.indexOf('\r\n\r\n', at + 2)
    if (headEnd < 0) return null
    const headers: Record<string, string> = {}
    for (const line of body.subarray(at + 2, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const start = headEnd + 4
    // The CRLF before a delimiter belongs to the delimiter. Searching without it would leave two
    // extra bytes at the end of each file.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start)
    if (next < 0) return null
    const content = body.subarray(start, next)
    const disposition = headers['content-disposition'] ?? ''
    // The word boundary keeps this pattern from matching the `name=` inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    if (name && name !== '__proto__') {
      // `content` is a view on the request body, so the file's bytes are copied into a buffer of
      // their own. An empty filename still makes the part a file.
      if (filename !== undefined) out.files[name] = { filename, type: headers['content-type'] ?? '', data: Buffer.from(content) }
      else out.fields[name] = content.toString('utf8')
    }
    // Skips the CRLF so that `at` is on the delimiter again, as the top of the loop expects.
    at = next + 2
  }
}

/** The storage's own error answer ({error}), inside the envelope every sandbox refusal has. */
function refuse(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send({ ...fail(msg), error: msg })
}

/**
 * Another scheme or a missing header gives an empty string, which the token lookup treats as no
 * token.
 */
function uploadToken(req: FastifyRequest): string {
  const auth = String(req.headers.authorization ?? '')
  return auth.startsWith('UpToken ') ? auth.slice('UpToken '.length).trim() : ''
}

/** The object-storage stand-in: form upload, Base64 upload, and the stored files. */
export function registerStorage(app: FastifyInstance, db: SandboxDb): void {
  void app.register(async (scope) => {
    // The extra 64 KB leaves room for boundaries, part headers and form fields. A file slightly
    // over the limit can therefore pass here, and the route checks its exact size.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_FILE_BYTES + 64 * 1024 }, (req, body, done) => {
      const parsed = parseMultipart(body as Buffer, String(req.headers['content-type'] ?? ''))
      // The error handler reads this status code; without it the client would get a 500 and not
      // this message.
      if (!parsed) return done(Object.assign(new Error('上传内容格式错误'), { statusCode: 400 }), undefined)
      done(null, parsed)
    })
    // Base64 text; decoded it must still fit the file limit.
    scope.addContentTypeParser('application/octet-stream', { parseAs: 'string', bodyLimit: Math.ceil((MAX_FILE_BYTES * 4) / 3) + 1024 }, (_req, body, done) =>
      done(null, String(body)),
    )

    // Puts parser and route errors into the storage's answer shape. Messages of errors below 500
    // go out as they are, the others are replaced by one general text.
    scope.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, _req, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, 413, '文件过大')
      if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return refuse(reply, 415, '不支持的上传内容')
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500
      return refuse(reply, status, status === 500 ? '存储服务繁忙' : (error.message ?? '上传失败'))
    })

    scope.post(STORAGE_PATH, async (req, reply) => {
      // Fastify parses JSON by itself, and such a body would have no `fields`, so the type is
      // checked before the cast.
      if (!String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
        return refuse(reply, 415, '不支持的上传内容')
      }
      const body = req.body as MultipartBody
      const token = body.fields.token ?? ''
      const header = uploadToken(req)
      const rec = tokenRecord(db, token)
      // The token must be live and come twice, in the form and in the header, with the same value.
      if (!rec || header !== token) return refuse(reply, 401, '上传凭证无效')
      const file = body.files.file
      if (!file) return refuse(reply, 400, '缺少文件')
      if (!file.data.length) return refuse(reply, 400, '文件为空')
      if (file.data.length > MAX_FILE_BYTES) return refuse(reply, 413, '文件过大')
      return storeFile(db, file.data, rec.bucket)
    })

    scope.post(`${STORAGE_PATH}/putb64/:size`, async (req, reply) => {
      const type = String(req.headers['content-type'] ?? '').toLowerCase()
      if (!type.startsWith('application/octet-stream') && !type.startsWith('text/plain')) {
        return refuse(reply, 415, '不支持的上传内容')
      }
      const rec = tokenRecord(db, uploadToken(req))
      if (!rec) return refuse(reply, 401, '上传凭证无效')
      const text = String(req.body ?? '').replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '')
      if (!text) return refuse(reply, 400, '文件为空')
      // Node's Base64 decoder skips foreign characters without an error, so bad text has to be
      // caught before decoding. The URL-safe alphabet passes too and is mapped to the standard
      // one.
      if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) return refuse(reply, 400, '数据不是有效的 Base64')
      const bytes = Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64')
      // A single character such as "A" passes the pattern but decodes to no bytes.
      if (!bytes.length) return refuse(reply, 400, '文件为空')
      if (bytes.length > MAX_FILE_BYTES) return refuse(reply, 413, '文件过大')
      return storeFile(db, bytes, rec.bucket)
    })

    scope.get(`${STORAGE_PATH}/files/:key`, async (req, reply) => {
      const { key } = req.params as { key: string }
      const file = /^[0-9a-f]{40}\.(png|jpg|gif|webp|bin)$/.test(key) ? db.get<StoredFile>(FILE_KIND, key) : undefined
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      // The key follows from the content, so a copy may stay cached for a year (31536000 seconds).
      reply
        .type(file.type)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'public, max-age=31536000, immutable')
      // anything that is not a picture is only ever a download
      if (!file.type.startsWith('image/')) reply.header('content-disposition', 'attachment')
      return reply.send(Buffer.from(file.data, 'base64'))
    })
  })
}

/** Whether `url` is a picture this sandbox's object storage holds (an upload, not any address). */
export function isStoredPicture(db: SandboxDb, apiUrl: string, url: unknown): boolean {
  const base = `${apiUrl}${STORAGE_PATH}/files/`
  const s = typeof url === 'string' ? url : ''
  const key = s.startsWith(base) ? s.slice(base.length) : ''
  // The rest of the address must be a bare key, so a query string fails. `bin` is left out, which
  // makes a stored file that is no known picture give false.
  return /^[0-9a-f]{40}\.(png|jpg|gif|webp)$/.test(key) && !!db.get(FILE_KIND, key)
}
