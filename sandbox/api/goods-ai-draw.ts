/*
 * Takes painting jobs from the form to the finished picture: it describes the forms, checks and
 * stores submissions, and lists the works. A job's progress is worked out at each read by
 * `jobState` from the job, the time and the pace. Submissions, lists and details that do not
 * concern a painting type go to the handlers of the same name in `aiHandlers`. Pictures are drawn
 * when requested, so the addresses that `drawWorkOf` hands out must keep matching the file names
 * that the picture route parses.
 */
import type { FastifyInstance } from 'fastify'
import { IMG_PATH } from '../../src/common/request/routes'
import type { SandboxDb } from '../db'
import { asksInfo } from '../image-steps'
import type { CardDrawing } from '../pictures'
import { raster, rasterView } from '../raster'
import { fail, ok, paged, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import { explain, PAINTING_TYPES, referencePictures, styleChoices, type DrawJobRecord } from '../seed/ai-draw'
import { readSettings } from '../settings'
import { STORAGE_PATH } from '../storage'
import { text } from '../validate'
import { aiHandlers, JOB_KIND, jobState, paceOf, startJob, timeText } from './goods-ai'
import { isStudioJob, studioWorkOf } from './cloud-ai'

// goods/aipainting/ for the painting jobs (types 1 to 8): the server-described forms, reference
// pictures, submissions through the job engine, the works lists and details. Jobs of other types go
// on to the packaging handlers this file is spread over.

const STATUS_DESC = ['排队中', '创作中', '已完成', '创作失败'] as const
const TITLES: Record<number, string> = { 1: 'AI绘画', 2: 'AI LOGO', 3: 'AI绘画', 4: 'AI绘画', 5: '图片重绘', 6: '图片转线稿', 7: 'AI棚拍', 8: '图片变高清' }
const PER_PAGE = 10
const MATERIALS_PER_PAGE = 9
/** Form values kept with a job: this many keys, each value cut to this length. */
const MAX_KEYS = 20
const MAX_VALUE = 500

/**
 * `includes` compares strictly, so the text "3" is not a painting type; request values go through
 * `positiveInt` first.
 */
export const isPainting = (type: unknown): type is number => PAINTING_TYPES.includes(type as (typeof PAINTING_TYPES)[number])

/**
 * `n` counts from 1: the second picture of job 12 is job-12-2.jpg. A change to this name needs the
 * same change in the route's pattern.
 */
const picturePath = (job: DrawJobRecord, n: number) => `${IMG_PATH}/ai-draw/job-${job.id}-${n}.jpg`

// --- the forms -------------------------------------------------------------------------------------

const promptField = (required: boolean, line_num = 4) => ({
  key_name: 'prompt', input_type: 'textarea', title: '描述词', tag: required ? '必填' : '', subtitle: '',
  images: '', images_arr: [], placeholder: '请输入你想要的画面，如：云雾中的高山茶园',
  model_essay: '清晨的高山茶园，云雾缭绕，远处有几座古朴的茶楼，国风插画', words_limit: 200, line_num,
})
const uploadField = (name: string) => ({
  key_name: 'image', input_type: 'upload', title: '上传图片', tag: '', subtitle: '上传一张图片，AI将以它为基础创作',
  images: '1', images_arr: explain(name), placeholder: '', model_essay: '', words_limit: 0, line_num: 0,
})
const sliderField = {
  key_name: 'weight', input_type: 'slider', title: '参考强度', tag: '', subtitle: '数值越大，越接近原图',
  images: '', images_arr: [], placeholder: '', model_essay: '', words_limit: 0, line_num: 0,
}
const styleField = {
  key_name: 'style', input_type: 'radio1', title: '选择风格', tag: '', subtitle: '不同风格的画面示例',
  images: '1', images_arr: [explain('风格')[1]], placeholder: '', model_essay: '', words_limit: 0, line_num: 0, content: styleChoices,
}
const negativeField = {
  key_name: 'negative', input_type: 'text', title: '不希望出现', tag: '选填', subtitle: '',
  images: '', images_arr: [], placeholder: '如：文字、水印', model_essay: '', words_limit: 30, line_num: 0,
}
/** A field of a kind the client does not draw, without a key: it holds no value. */
const tipField = {
  input_type: 'tip', title: '温馨提示', tag: '', subtitle: '作品生成后可在“我的作品”中查看', images: '', images_arr: [],
}

/**
 * The keys of these fields matter later: `prompt` and `image` are read by name on submission, and
 * the other values are just kept with the job. Types 6 and 8 reach the default, a form with an
 * upload and no prompt; type 2 is refused before this is called.
 */
function formOf(type: number) {
  switch (type) {
    case 1: return [promptField(true), styleField, uploadField('AI绘画'), sliderField, negativeField, tipField]
    case 3:
    case 4: return [uploadField('AI绘画'), promptField(false, 3), sliderField]
    case 5: return [uploadField('图片重绘'), promptField(false, 3), sliderField]
    case 7: return [uploadField('AI棚拍'), promptField(false, 2)]
    default: return [uploadField(TITLES[type] ?? '图片'), tipField]
  }
}

/**
 * The description keeps the key `prompt`, so it is stored as the job's prompt. The brand stays
 * among the form values, where `drawingOfJob` uses it as the picture's text when there is no
 * description.
 */
const logoForm = [
  { key_name: 'brand', input_type: 'text', title: '品牌名称', tag: '必填', subtitle: '', images: '', images_arr: [], placeholder: '请输入品牌名称', model_essay: '山野茶事', words_limit: 8, line_num: 0 },
  { ...promptField(false, 3), title: 'LOGO描述', placeholder: '请描述LOGO的图形和寓意', model_essay: '一片舒展的茶叶与远山，线条简洁' },
  styleField,
]

// --- the works -------------------------------------------------------------------------------------

const drawJob = (value: unknown): DrawJobRecord | undefined => {
  // Other kinds of job share `JOB_KIND`, so the type and the stored form values are both tested
  // before a record is treated as a painting job. The truth test is needed beside `typeof`, which
  // says "object" for null too.
  const job = value as DrawJobRecord | undefined
  return job && isPainting(job.type) && job.original_info && typeof job.original_info === 'object' ? job : undefined
}

/** The work record of a painting job as the pages read it. */
export function drawWorkOf(job: DrawJobRecord, now: number, pace: number) {
  const state = jobState(job, now, pace)
  // Picture addresses are given only for status 2, in step with the route, which answers 404 for
  // an unfinished job. A failed job has status 3 and gets a reason but no pictures.
  const done = state.status === 2
  return {
    id: job.id,
    type: job.type,
    status: state.status,
    status_desc: STATUS_DESC[state.status],
    progress: state.progress,
    image: done ? Array.from({ length: job.designs }, (_, n) => picturePath(job, n + 1)) : [],
    material_image: job.material_image,
    original_prompt: job.original_prompt,
    original_info: job.original_info,
    createtime_text: timeText(job.created_ms),
    finishtime_text: 'finished_ms' in state && state.status === 2 ? timeText(state.finished_ms) : '',
    fail_reason: state.status === 3 ? job.fail_reason : '',
    width: job.width,
    ...(job.height ? { height: job.height } : {}),
  }
}

/** `works_type`: one type or several joined by ","; only painting types count. */
function worksTypes(value: unknown): number[] {
  // "1, 3,99" gives [1, 3]: spaces are trimmed, and unreadable or unknown types drop out.
  return text(value, 40).split(',').map((t) => positiveInt(t.trim())).filter(isPainting)
}

/** A sandbox picture: an http(s) address of this host's image base or of its storage. */
function sandboxPicture(apiUrl: string, value: string): boolean {
  let url: URL
  try {
    // A relative address or plain text makes `URL` throw, which counts as not a sandbox picture.
    url = new URL(value)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  // Comparing parsed origins covers scheme, host and port together, so a host that merely begins
  // with this one's name does not match.
  if (url.origin !== new URL(apiUrl).origin) return false
  // The slash after each base matters: without it a sibling path that only starts with the same
  // letters would pass. The parser has already resolved any ".." in the path.
  return url.pathname.startsWith(`${IMG_PATH}/`) || url.pathname.startsWith(`${STORAGE_PATH}/files/`)
}

/** The form values of a submission as kept with the job: texts and numbers only. */
function formValues(params: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(params)) {
    // `type` and `token` are left out because they are not form values. Other keys need a letter
    // or underscore first and may have at most 40 characters.
    if (key === 'type' || key === 'token' || !/^[A-Za-z_][A-Za-z0-9_]{0,39}$/.test(key)) continue
    // Counts the keys kept so far, so skipped ones do not use up the limit of 20.
    if (Object.keys(out).length >= MAX_KEYS) break
    // Booleans, lists, objects, NaN and infinite numbers match neither branch and are dropped
    // without an error.
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value
    else if (typeof value === 'string') out[key] = value.slice(0, MAX_VALUE)
  }
  return out
}

function submitPainting(ctx: AuthedCtx, type: number) {
  // Prompt and image are read from the filtered values, so what is checked here is also what is
  // stored in `original_info`.
  const values = formValues(ctx.params)
  const prompt = text(values.prompt, MAX_VALUE)
  // Only type 1 insists on a prompt, as its form marks that field required.
  if (type === 1 && !prompt) return fail('请输入描述词')
  const image = text(values.image, MAX_VALUE)
  // A submission without a picture passes; only an address that was given is tested.
  if (image && !sandboxPicture(ctx.apiUrl, image)) return fail('图片地址不正确')
  return ctx.db.transaction(() => {
    const start = startJob(ctx, type)
    // `startJob` returns either a started job or a refusal, told apart by `code`; a refusal goes
    // to the client unchanged, before the painting record is written.
    if ('code' in start) return start
    const square = type === 2 || type === 8
    // The number of pictures follows from the id, from 1 to 4: job 7 gets 4 and job 8 gets 1.
    // Types 2 and 8 are 800 by 800, type 7 is 1024 by 768, and the rest are 768 by 1024.
    const job: DrawJobRecord = {
      ...start,
      designs: 1 + (start.id % 4),
      width: square ? 800 : type === 7 ? 1024 : 768,
      height: square ? 800 : type === 7 ? 768 : 1024,
      original_info: values,
      original_prompt: prompt,
      material_image: image,
    }
    ctx.db.put(JOB_KIND, job.id, job)
    return ok({ id: job.id }, '提交成功')
  })
}

const base = aiHandlers
/**
 * Taken from `aiHandlers`, not from the object below: that one has the same key, and falling back
 * to it would make the handler call itself.
 */
const packagingSubmit = base['goods.aipainting.submit_aipainting_request']!
const packagingDetail = base['goods.aipainting.user_works_detail']!

export const aiDrawHandlers: Handlers = {
  'goods.aipainting.ai_draw_page': (ctx) => {
    const type = positiveInt(ctx.params.type) ?? 1
    // Type 2 is a painting type too, but its form comes from the logo page handler.
    if (!isPainting(type) || type === 2) return fail('暂不支持该创作类型')
    return ok({ list: formOf(type) }, '')
  },

  'goods.aipainting.ai_logo_page': () => ok({ list: logoForm }, ''),

  'goods.aipainting.material_list': (ctx) => {
    const page = paged(referencePictures, ctx.params.page, undefined, MATERIALS_PER_PAGE)
    return ok({ materials: page }, '')
  },

  'goods.aipainting.submit_aipainting_request': (ctx) => {
    const type = positiveInt(ctx.params.type)
    if (isPainting(type)) return submitPainting(ctx as AuthedCtx, type)
    return packagingSubmit(ctx as AuthedCtx)
  },

  'goods.aipainting.user_works_list': (ctx) => {
    const types = worksTypes(ctx.params.works_type)
    const other = base['goods.aipainting.user_works_list']
    // A list request that names no painting type belongs to the packaging works.
    if (!types.length && other) return other(ctx)
    // "created" asks for finished works, done or failed; any other value gives those still queued
    // or in progress.
    const created = text(ctx.params.type, 20) === 'created'
    const now = Date.now()
    const pace = paceOf(ctx.settings())
    const user = (ctx as AuthedCtx).user
    const rows = ctx.db
      .list<DrawJobRecord>(JOB_KIND, (j) => j.user_id === user.id && types.includes(j.type) && !!drawJob(j))
      .sort((a, b) => b.created_ms - a.created_ms || b.id - a.id)
      .map((j) => drawWorkOf(j, now, pace))
      // finished works are the done and the failed ones
      .filter((w) => (w.status >= 2) === created)
    return ok({ user_works: paged(rows, ctx.params.page, undefined, PER_PAGE) }, '')
  },

  'goods.aipainting.user_works_detail': (ctx) => {
    const user = (ctx as AuthedCtx).user
    const job = ctx.db.get<DrawJobRecord>(JOB_KIND, positiveInt(ctx.params.id) ?? 0)
    // Ownership is tested before a job is shown. A job that is another user's, or neither a
    // painting nor a studio job, goes on to the packaging handler.
    if (job && job.user_id === user.id && drawJob(job)) return ok({ detail: drawWorkOf(job, Date.now(), paceOf(ctx.settings())) }, '')
    if (job && job.user_id === user.id && isStudioJob(job)) return ok({ detail: studioWorkOf(ctx.db, job, Date.now(), paceOf(ctx.settings())) }, '')
    return packagingDetail(ctx as AuthedCtx)
  },
}

// --- the drawn pictures ----------------------------------------------------------------------------

const PALETTES: Array<[string, string]> = [['#2F6B3A', '#A7C957'], ['#6D2E46', '#D5B9B2'], ['#1D3557', '#A8DADC'], ['#7F5539', '#DDB892']]

/**
 * A picture of a finished painting job, drawn from what was asked. Raster, as an image host serves
 * it: a long list of drawn vector pictures would be painted on the phone's main thread.
 */
export function drawingOfJob(job: DrawJobRecord, n: number): CardDrawing {
  // The text falls back from the prompt to the brand and then to the type's title, so the card is
  // not left blank.
  const words = job.original_prompt || String(job.original_info.brand ?? '') || TITLES[job.type]
  // Cutting by `Array.from` does not split a surrogate pair at the 30th character. The palette
  // moves on with `n`: pictures 1, 2 and 3 of job 5 use palettes 2, 3 and 0, so the up to four
  // pictures of a job differ in colour.
  return {
    kind: 'card',
    text: Array.from(words).slice(0, 30).join(''),
    colours: PALETTES[(job.id + n) % PALETTES.length],
    w: job.width,
    h: job.height ?? job.width,
    sub: `${TITLES[job.type]} · 作品${n}`,
  }
}

/** The painting jobs' pictures under the image base; only a finished job's are there. */
export function registerAiDrawPictures(app: FastifyInstance, db: SandboxDb): void {
  app.get(`${IMG_PATH}/ai-draw/:file`, async (req, reply) => {
    // One digit is enough for the picture number, as submissions create at most 4, and nine digits
    // keep the id an exact number.
    const m = /^job-(\d{1,9})-(\d)\.jpg$/.exec((req.params as { file: string }).file)
    const job = m ? drawJob(db.get(JOB_KIND, Number(m[1]))) : undefined
    const n = m ? Number(m[2]) : 0
    // A bad name, a job of another kind, a number past the job's count and an unfinished job all
    // get the same 404.
    if (!job || n < 1 || n > job.designs || jobState(job, Date.now(), paceOf(readSettings(db))).status !== 2) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    }
    const drawing = drawingOfJob(job, n)
    // Answers a question about the format and size from the drawing's figures, without the cost of
    // making the raster.
    if (asksInfo(req.url)) return reply.type('application/json; charset=utf-8').send({ format: 'jpeg', width: drawing.w, height: drawing.h })
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(raster(drawing, rasterView(drawing, req.url), 'jpeg'))
  })
}
