/*
 * Carries a photo's text into a saved poster through separate calls that share the sandbox
 * database. An SVIP member under the daily limit gets a short-lived token, and the recognition
 * route accepts it with a picture and answers with configured lines, whatever the picture says. A
 * separate count call records the use. The processing route draws a picture from a source and
 * replacement lines against an upload token and stores it, and the save handler turns a stored
 * file into a work of the caller.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SandboxDb } from '../db'
import type { HostUrls } from '../plain'
import { renderPoster } from '../poster-render'
import { ok, positiveInt, type Handlers } from '../reply'
import type { SavedWork } from '../seed/works'
import { readSettings } from '../settings'
import { sniffType, STORAGE_PATH, storeFile, tokenRecord } from '../storage'
import { paramsOf, refuse, text } from '../validate'
import { isSvipUser, RECOGNITIONS_A_DAY, recognitionKey } from './poster-detail'

// Photo text into a poster: the picture check, the recognition service's token and its stand-in at
// "/rest/2.0/ocr/v1/general_basic", the third-service host's "/processingText" (plain JSON, no
// envelope) and `poster.savePoster`, which keeps the drawn poster as a work of the caller.

const now = () => Math.floor(Date.now() / 1000)
/**
 * The path must be a slash plus the storage key; group 1 is the key without the slash, which
 * serves for both the lookup and the full URL in `poster.savePoster`.
 */
const STORED = /^\/([0-9a-f]{40}\.(png|jpg|gif|webp))$/
export const OCR_PATH = '/rest/2.0/ocr/v1/general_basic'
export const OCR_TOKEN_TTL_S = 10 * 60
/** A tea label, as the service reads it: some lines end in a comma and continue on the next. */
export const DEFAULT_WORDS = ['福鼎白茶，', '高山老树寿眉、', '陈香馥郁', '净含量：250克', '产地：福建省福鼎市']

/**
 * The key holds the UTC date, so a new day finds no row and starts at 0 without any reset.
 */
const usedToday = (db: SandboxDb, userId: number) => db.get<{ count: number }>('recognition_use', recognitionKey(userId))?.count ?? 0

/** A stored file's key from its full URL on this host. */
function storedKey(apiUrl: string, url: string): string | undefined {
  const prefix = `${apiUrl}${STORAGE_PATH}/files/`
  if (!url.startsWith(prefix)) return undefined
  const key = url.slice(prefix.length)
  return /^[0-9a-f]{40}\.(png|jpg|gif|webp)$/.test(key) ? key : undefined
}

export const handlers: Handlers = {
  'goods.doCheckPic': (ctx) => {
    const key = storedKey(ctx.apiUrl, text(ctx.params.image, 500))
    if (!key || !ctx.db.get('storage_file', key)) refuse('图片不存在')
    // a sandbox setting stands for the vetting service's refusal
    const refusal = text(ctx.settings().check_pic_refuse, 100)
    if (refusal) refuse(refusal)
    return ok(null, '')
  },

  ocr_image: (ctx) => {
    if (!isSvipUser(ctx)) refuse('您不是SVIP会员，无法使用该功能')
    // Counts 0 to 4 pass and 5 is refused. This only reads the count;
    // `poster.photoRecognitionText` raises it.
    if (usedToday(ctx.db, ctx.user.id) >= RECOGNITIONS_A_DAY) refuse('今日识别次数已用完')
    const token = randomBytes(24).toString('hex')
    ctx.db.put('ocr_token', token, { user_id: ctx.user.id, deadline: now() + OCR_TOKEN_TTL_S })
    return ok({ access_token: token }, '')
  },

  'poster.photoRecognitionText': (ctx) => {
    const key = recognitionKey(ctx.user.id)
    ctx.db.put('recognition_use', key, { count: usedToday(ctx.db, ctx.user.id) + 1 })
    return ok(null, '')
  },

  'poster.savePoster': (ctx) => {
    const m = STORED.exec(text(ctx.params.source_file, 200))
    if (!m || !ctx.db.get('storage_file', m[1])) refuse('海报文件不存在')
    const applyId = positiveInt(ctx.params.works_apply_id) ?? refuse('模板不存在')
    const id = ctx.db.nextId('my_poster')
    const url = `${ctx.apiUrl}${STORAGE_PATH}/files/${m[1]}`
    const work: SavedWork & { works_apply_id: number } = {
      id,
      user_id: ctx.user.id,
      mould_id: 4,
      goods_title: '拍照识别海报',
      source_image: url,
      source_file: url,
      save_to_addway: '',
      remain: -1,
      is_save_to_album: 1,
      updatetime: now(),
      works_apply_id: applyId,
    }
    // The row has no `order_sn`, so the payment lookup in `my_poster`, which matches on that
    // field, passes it over.
    ctx.db.put('my_poster', id, work)
    return ok({ id, source_image: work.source_image, source_file: work.source_file }, '保存成功')
  },
}

export function register(app: FastifyInstance, db: SandboxDb, _urls: HostUrls): void {
  void app.register(async (scope) => {
    // The parser belongs to this scope, so `/processingText` doesn't get it. URLSearchParams turns
    // a bare "+" into a space, so base64 must arrive with "+" as "%2B" or the pattern below
    // rejects it.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 14 * 1024 * 1024 }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    )
    scope.post(OCR_PATH, async (req) => {
      const query = paramsOf(req.query)
      const rec = db.get<{ deadline: number }>('ocr_token', text(query.access_token, 100))
      // A token stays valid through its deadline second and isn't used up by a call: one issued at
      // 1000 works until 1600.
      if (!rec || rec.deadline < now()) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' }
      const image = text(paramsOf(req.body).image, 14 * 1024 * 1024)
      // Buffer.from skips characters that aren't base64 instead of throwing, hence the test first;
      // a mismatch becomes an empty buffer.
      const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(image) ? Buffer.from(image, 'base64') : Buffer.alloc(0)
      if (!['image/png', 'image/jpeg'].includes(sniffType(bytes).type)) return { error_code: 216201, error_msg: 'image format error' }
      const list = readSettings(db).ocr_words
      // An empty configured list counts as set and gives zero lines; only a non-array falls back
      // to the defaults.
      const words = Array.isArray(list) ? list.map((w) => text(w, 200)) : DEFAULT_WORDS
      return { log_id: Date.now(), words_result_num: words.length, words_result: words.map((w) => ({ words: w })) }
    })
  })

  app.post('/processingText', async (req, reply) => {
    const body = paramsOf(req.body)
    const source = text(body.source_file, 2000)
    const rec = tokenRecord(db, text(body.token, 500))
    if (!rec || rec.bucket !== text(body.bucket, 100)) return reply.code(401).send({ error: '上传凭证无效' })
    if (!source) return reply.code(400).send({ error: 'source_file 不正确' })
    // Lines past the 200th are dropped silently. An empty array passes; anything but an array gets
    // the 400.
    const words = Array.isArray(body.replace_word) ? body.replace_word.slice(0, 200).map((w: unknown) => text(w, 500)) : null
    if (!words) return reply.code(400).send({ error: 'replace_word 不正确' })
    // the lines only tint the stand-in's picture: they are never put into markup
    const { key } = storeFile(db, renderPoster(source + '\n' + words.join('\n'), ''), rec.bucket)
    return { path: key }
  })
}
