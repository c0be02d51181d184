import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import type { HostUrls } from '../plain'
import { encodePng } from '../poster-render'
import type { Handlers } from '../reply'
import { readSettings } from '../settings'
import { storeFile, tokenRecord } from '../storage'
import { paramsOf, text } from '../validate'

// The third-service host's 3D share poster, stood in for: "/prev3D" photographs the 3D render page
// (the design on its mould, from a camera position) into object storage, "/svgtopng" places that
// picture into a background's SVG. Both answer plain JSON, not the envelope. Sandbox settings
// `third_3d_delay_ms` (a slow render) and `third_3d_fail` ("prev3d", "svgtopng" or "both").

export const RENDER_PAGE_PATH = '/render3d'
export const COMPOSITE_PATH = '/__3d'
const COMPOSITE_KIND = 'composite_3d'
const DELAY_MAX_MS = 60_000

const digest = (s: string) => createHash('md5').update(s).digest()
const isWebUrl = (s: string) => /^https?:\/\/[^\s]+$/i.test(s)

function settingsOf(db: SandboxDb): { delay: number; fail: string } {
  const s = readSettings(db)
  const delay = Math.min(DELAY_MAX_MS, Math.max(0, Number(s.third_3d_delay_ms) || 0))
  return { delay, fail: typeof s.third_3d_fail === 'string' ? s.third_3d_fail : '' }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The render page's query, only when `url` is the render page on the design host. */
function renderPageQuery(url: string, designUrl: string): URLSearchParams | undefined {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return undefined
  }
  return u.origin === new URL(designUrl).origin && u.pathname === RENDER_PAGE_PATH ? u.searchParams : undefined
}

/** A mould seen from a camera position: a box whose faces take the design's colours. */
function render3d(design: string, position: string): Buffer {
  const d = digest(design)
  const p = digest(position)
  const w = 480
  const h = 640
  const front: [number, number, number] = [d[0] % 150 + 60, d[1] % 150 + 60, d[2] % 150 + 60]
  const side = front.map((c) => Math.round(c * 0.7)) as [number, number, number]
  const shift = (p[0] % 80) - 40
  return encodePng(w, h, (x, y) => {
    const left = 120 + shift
    if (x >= left && x < left + 200 && y >= 160 && y < 520) return front
    if (x >= left + 200 && x < left + 260 && y >= 160 + (x - left - 200) / 2 && y < 520 - (x - left - 200) / 2) return side
    const t = y / h
    return [236 - Math.round(30 * t), 232 - Math.round(28 * t), 224 - Math.round(24 * t)]
  })
}

/** The background with the 3D picture placed in it. */
function composite(sourceFile: string, prev3dimg: string, width: number): Buffer {
  const bg = digest(sourceFile)
  const pic = digest(prev3dimg)
  const w = width
  const h = Math.round(width * 1.5)
  const top: [number, number, number] = [bg[0] % 100 + 40, bg[1] % 100 + 70, bg[2] % 100 + 40]
  const box: [number, number, number] = [pic[0] % 150 + 60, pic[1] % 150 + 60, pic[2] % 150 + 60]
  return encodePng(w, h, (x, y) => {
    if (x > w * 0.25 && x < w * 0.75 && y > h * 0.3 && y < h * 0.7) return box
    const t = y / h
    return [0, 1, 2].map((i) => Math.round(top[i] + (250 - top[i]) * t)) as [number, number, number]
  })
}

export const handlers: Handlers = {}

export function register(app: FastifyInstance, db: SandboxDb, urls: HostUrls): void {
  app.post('/prev3D', async (req, reply) => {
    const body = paramsOf(req.body)
    const query = renderPageQuery(text(body.url, 4000), urls.designUrl)
    if (!query) return reply.code(400).send({ error: '渲染页地址不正确' })
    const bucket = text(body.bucket, 64)
    const token = tokenRecord(db, text(body.token, 200))
    if (!token || !bucket || token.bucket !== bucket) return reply.code(401).send({ error: '上传凭证无效' })
    const design = query.get('source_img') ?? ''
    if (!isWebUrl(design) || !isWebUrl(query.get('source_file') ?? '')) return reply.code(400).send({ error: '设计图地址不正确' })
    const { delay, fail } = settingsOf(db)
    if (delay) await sleep(delay)
    if (fail === 'prev3d' || fail === 'both') return reply.code(500).send({ error: '渲染失败' })
    const { key } = storeFile(db, render3d(design, query.get('position') ?? ''), bucket)
    return { path: key }
  })

  app.post('/svgtopng', async (req) => {
    const body = paramsOf(req.body)
    const sourceFile = text(body.source_file, 4000)
    const prev = text(body.prev3dimg, 4000)
    if (!isWebUrl(sourceFile) || !isWebUrl(prev)) return { code: 0, msg: '参数不正确' }
    const width = Math.min(1080, Math.max(100, Number(body.width) || 520))
    const { delay, fail } = settingsOf(db)
    if (delay) await sleep(delay)
    if (fail === 'svgtopng' || fail === 'both') return { code: 0, msg: '合成失败' }
    const png = composite(sourceFile, prev, width)
    const key = createHash('sha1').update(png).digest('hex')
    db.put(COMPOSITE_KIND, key, { data: png.toString('base64') })
    // the real host answers with its own local address, which the client rewrites
    return { code: 1, path: `localhost/static${COMPOSITE_PATH}/${key}.png` }
  })

  app.get(`${COMPOSITE_PATH}/:file`, async (req, reply) => {
    const m = /^([0-9a-f]{40})\.png$/.exec((req.params as { file: string }).file)
    const rec = m ? db.get<{ data: string }>(COMPOSITE_KIND, m[1]) : undefined
    if (!rec) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(Buffer.from(rec.data, 'base64'))
  })
}
