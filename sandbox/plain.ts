import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { IMG_PATH, plainPaths } from '../src/common/request/routes'
import { privacyHtml, userAgreementHtml } from './agreements'
import { issueUploadToken, STORAGE_PATH } from './storage'
import type { SandboxDb } from './db'
import { captchaCode, captchaSvg, drawingOf, sizeOf, svgOf, wxacodeSvg } from './pictures'
import { raster, rasterView } from './raster'
import { fail, ok } from './reply'
import { asksInfo, stepsOf, svgSize, viewOf, withImageSteps, withView } from './image-steps'
import { sound } from './sounds'

export interface HostUrls {
  apiUrl: string
  designUrl: string
}

const now = () => Math.floor(Date.now() / 1000)
const record = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? { ...(body as Record<string, unknown>) } : {}

/** Checks a picture captcha answer once; the code is spent either way so it cannot be guessed twice. */
export function checkCaptcha(db: SandboxDb, id: string, answer: string): boolean {
  const entry = db.get<{ code: string }>('captcha', id)
  if (!entry) return false
  db.remove('captcha', id)
  return entry.code.toUpperCase() === String(answer).trim().toUpperCase()
}

/** Videos the sandbox ships (sandbox/media), by the name they have under the image base's "video/". */
const VIDEOS: Record<string, string> = {
  'guide.webm': 'guide.webm',
  // the banner video's HLS rendition, as the media host serves one beside each video
  'tea-banner.mp4-recvideo1.m3u8': 'tea-banner.mp4-recvideo1.m3u8',
  'tea-banner-0.m2ts': 'tea-banner-0.m2ts',
  'tea-banner-1.m2ts': 'tea-banner-1.m2ts',
}
const VIDEO_TYPES: Record<string, string> = { webm: 'video/webm', m3u8: 'application/vnd.apple.mpegurl', m2ts: 'video/mp2t' }

function video(path: string): { body: Buffer; type: string } | undefined {
  const m = /^video\/([\w.-]+)$/.exec(path)
  const file = m ? VIDEOS[m[1]] : undefined
  if (!file) return undefined
  return { body: readFileSync(join(import.meta.dirname, 'media', file)), type: VIDEO_TYPES[file.slice(file.lastIndexOf('.') + 1)] }
}

/** "?imageInfo" of a picture: its own size, whatever other steps follow. */
function sendInfo(reply: FastifyReply, format: string, { w, h }: { w: number; h: number }) {
  return reply.type('application/json; charset=utf-8').header('cache-control', 'public, max-age=3600').send({ format, width: w, height: h })
}

/** An SVG of the image base as the address's steps ask: its size, the watermarks, the size and crop steps. */
export function sendSvg(req: FastifyRequest, reply: FastifyReply, svg: string) {
  const natural = svgSize(svg)
  if (asksInfo(req.url)) return sendInfo(reply, 'svg', natural)
  const body = withView(withImageSteps(svg, req.url), viewOf(natural, req.url))
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(body)
}

/** The requests the client builds itself, outside the route table, plus pictures and agreement pages. */
export function registerPlainPaths(app: FastifyInstance, db: SandboxDb, urls: HostUrls): void {
  app.get(`${IMG_PATH}/*`, async (req, reply) => {
    let path = (req.params as { '*': string })['*']
    const clip = video(path)
    // "?vframe/jpg/offset/1": a video's frame as a picture, as the image host cuts it
    if (clip && stepsOf(req.url).startsWith('vframe/')) path = path.replace(/\.[\w]+$/, '.jpg')
    else if (clip) return reply.type(clip.type).header('cache-control', 'public, max-age=3600').send(clip.body)
    const audio = sound(path)
    if (audio) return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(audio)
    const drawing = drawingOf(path)
    if (!drawing) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    // ".jpg" is what an image host serves; ".png" stays raster for catalogue goods that older data names
    const format = /\.jpe?g$/i.test(path) ? 'jpeg' : /\.png$/i.test(path) && drawing.kind === 'goods' && drawing.scaled ? 'png' : undefined
    if (!format) return sendSvg(req, reply, svgOf(drawing))
    if (asksInfo(req.url)) return sendInfo(reply, format, sizeOf(drawing))
    const body = raster(drawing, rasterView(drawing, req.url), format)
    return reply.type(format === 'jpeg' ? 'image/jpeg' : 'image/png').header('cache-control', 'public, max-age=3600').send(body)
  })

  app.get(plainPaths.userAgreement, async (_req, reply) => reply.type('text/html; charset=utf-8').send(userAgreementHtml))
  app.get(plainPaths.privacy, async (_req, reply) => reply.type('text/html; charset=utf-8').send(privacyHtml))

  app.get(plainPaths.captcha, async (req) => {
    const id = String((req.query as Record<string, unknown>).id ?? '')
    if (!id || id.length > 64) return fail('验证码标识不正确')
    const code = captchaCode(randomInt)
    db.put('captcha', id, { code, created_at: now() })
    return ok(`data:image/svg+xml;base64,${Buffer.from(captchaSvg(code)).toString('base64')}`, '')
  })

  app.get(plainPaths.wxacode, async (req, reply) => {
    const scene = String((req.query as Record<string, unknown>).scene ?? '')
    return reply.type('image/svg+xml; charset=utf-8').send(wxacodeSvg(scene))
  })

  // Upload settings for the object-storage stand-in (storage.ts), which accepts only tokens issued here.
  app.get(plainPaths.uploadConfig, async (req) => {
    const temp = (req.query as Record<string, unknown>).type === 'temp'
    const bucket = temp ? 'pakivo-temp' : 'pakivo'
    const deadline = now() + 3600
    return ok({
      uploadurl: `${urls.apiUrl}${STORAGE_PATH}`,
      cdnurl: `${urls.apiUrl}${STORAGE_PATH}/files`,
      bucket,
      deadline,
      multipart: { qiniutoken: issueUploadToken(db, deadline, bucket) },
    }, '')
  })

  app.post(plainPaths.uploadNotify, async (req) => {
    const { qiniutoken: _secret, ...notice } = record(req.body)
    db.put('upload_notice', db.nextId('upload_notice'), { ...notice, createtime: now() })
    return ok(null, '')
  })

  app.post(plainPaths.trackInstall, async (req) => {
    db.put('install_report', db.nextId('install_report'), {
      ...record(req.body),
      platform: req.headers.platform ?? '',
      channel: req.headers.channel ?? '',
      createtime: now(),
    })
    return ok(null, '上报成功')
  })
}
