import type { FastifyInstance } from 'fastify'
import { IMG_PATH } from '../../src/common/request/routes'
import type { SandboxDb } from '../db'
import { asksInfo } from '../image-steps'
import type { CardDrawing } from '../pictures'
import { raster, rasterView } from '../raster'
import type { HostUrls } from '../plain'
import { ok, paged, positiveInt, type AuthedCtx, type Handlers, type SandboxSettings } from '../reply'
import { img } from '../seed/img'
import { CLOUD_ORDER, type RenderItem, type RenderOrder } from '../seed/cloud'
import type { AiJobRecord } from '../seed/ai'
import { listOf, refuse, text } from '../validate'
import { failReason, JOB_KIND, jobState, paceOf, queuePlace, STATUS_DESC, timeText } from './goods-ai'

// AI studio shots: a design rendered by the server in a chosen style and scenes, one picture per scene,
// paid in points (never a free render). The styles and scenes are the platform's, open to anyone.

/** Box model with styles and scenes; any other has none. */
export const AI_MOULD = 126
export const AI_STYLES = 32
export const AI_SCENES = 200
/** A scene whose picture is gone (cannot be measured). */
export const AI_SCENE_GONE = 7005
export const AI_MAX_TIP = 150
const MAX_STYLES_PER_PAGE = 9
const SCENES_PER_PAGE = 10

export interface AiStyle {
  id: number
  image: string
}
export interface AiScene {
  id: number
  type: string
  title: string
  image: string
  first_image: string
  image_width?: number
  image_height?: number
}

const PLACES = ['水面岩石', '竹林石台', '木纹茶席', '大理石台面', '雪山远景', '晨光窗台', '青苔溪石', '书房案头']
export const aiStyles: AiStyle[] = Array.from({ length: AI_STYLES }, (_, i) => ({ id: 6001 + i, image: img(`studio/ai/ai-style-${6001 + i}.jpg`) }))
export const aiScenes: AiScene[] = Array.from({ length: AI_SCENES }, (_, i) => {
  const id = 7001 + i
  const h = 600 + ((i * 37) % 5) * 90
  const picture = id === AI_SCENE_GONE ? img(`goods/gone-${id}.jpg`) : img(`studio/ai/ai-scene-${id}-${h}.jpg`)
  // every third scene comes without a size: the client measures it
  const sized = i % 3 !== 1 && id !== AI_SCENE_GONE
  return {
    id,
    type: i % 4 === 0 ? '' : 'scene',
    title: `${PLACES[i % PLACES.length]}${Math.floor(i / PLACES.length) + 1}`,
    image: picture,
    first_image: '',
    ...(sized ? { image_width: 600, image_height: h } : {}),
  }
})

const mouldOf = (ctx: AuthedCtx | { params: Record<string, unknown> }) => positiveInt(ctx.params.mould_id)

/**
 * The scenes of an AI order: at least one, each a known scene, none twice. Refused orders with no
 * scene keep a user from paying for nothing.
 */
export function aiOrderItems(ctx: AuthedCtx, pricePerScene: number): RenderItem[] {
  const list = ctx.params.scene === null || ctx.params.scene === undefined || ctx.params.scene === '' ? [] : listOf(ctx.params.scene)
  if (!list) refuse('场景参数不正确')
  if (!list.length) refuse('请选择场景')
  const ids = list.map((s) => positiveInt((s as { id?: unknown } | null)?.id))
  if (new Set(ids).size !== ids.length) refuse('场景参数不正确')
  return ids.map((id) => {
    const s = aiScenes.find((x) => x.id === id) ?? refuse('场景不存在')
    return { goods_id: 0, scene_id: s.id, goods_title: s.title, goods_image: s.image, pay_price: pricePerScene }
  })
}

/** The order's style and prompt: a style of the order's box model, a prompt of at most 150 characters. */
export function aiOrderStyle(ctx: AuthedCtx): { style_id: number; ai_tip: string } {
  if (mouldOf(ctx) !== AI_MOULD) refuse('该模型暂无AI棚拍')
  const style_id = positiveInt(ctx.params.style_id) ?? refuse('请选择风格')
  if (!aiStyles.some((s) => s.id === style_id)) refuse('风格不存在')
  const raw = typeof ctx.params.ai_tip === 'string' ? ctx.params.ai_tip : ''
  if ([...raw].length > AI_MAX_TIP) refuse('提示词最多150字')
  return { style_id, ai_tip: text(raw, AI_MAX_TIP * 4) }
}

/** Job type of a paid AI studio shot on the AI job engine; its pictures are the order's renders. */
export const STUDIO_JOB = 40

export interface StudioJobRecord extends Pick<AiJobRecord, 'id' | 'user_id' | 'type' | 'created_ms' | 'queue' | 'free' | 'paid_score' | 'fail_reason'> {
  order_id: number
  mould_id: number
}

export const isStudioJob = (job: { type?: unknown } | undefined): job is StudioJobRecord => job?.type === STUDIO_JOB

/** Inside the payment's transaction: the paid order's job, queued behind the jobs still waiting. */
export function startStudioJob(db: SandboxDb, order: RenderOrder, now: number, settings: SandboxSettings): StudioJobRecord {
  const job: StudioJobRecord = {
    id: db.nextId(JOB_KIND),
    user_id: order.user_id,
    type: STUDIO_JOB,
    created_ms: now,
    queue: queuePlace(db, now, paceOf(settings)),
    free: 0,
    paid_score: order.total_amount,
    fail_reason: failReason(settings),
    order_id: order.id,
    mould_id: AI_MOULD,
  }
  db.put(JOB_KIND, job.id, job)
  return job
}

/** The job as its progress page reads it: one picture per scene once done. */
export function studioWorkOf(db: SandboxDb, job: StudioJobRecord, now: number, pace: number) {
  const order = db.get<RenderOrder>(CLOUD_ORDER, job.order_id)
  const state = jobState(job, now, pace)
  const done = state.status === 2 && !!order
  return {
    id: job.id,
    type: job.type,
    title: order?.order_title ?? 'AI棚拍',
    status: state.status,
    status_desc: STATUS_DESC[state.status],
    progress: state.progress,
    same_group_status_info: { same_group_progress: state.progress, same_group_status: state.status },
    current_queue_position: state.current_queue_position,
    pay_score: job.paid_score,
    original_prompt: order?.ai_tip ?? '',
    works_img: order?.works_img ?? '',
    svg_img: order?.svg_img ?? '',
    mould_id: job.mould_id,
    order_sn: order?.order_sn ?? '',
    createtime_text: timeText(job.created_ms),
    finishtime_text: 'finished_ms' in state ? timeText(state.finished_ms) : '',
    fail_reason: state.status === 3 ? job.fail_reason : '',
    same_group_list: done ? order.items.map((_, i) => ({ render_image: `${IMG_PATH}/studio/render-${order.id}-${i + 1}.svg` })) : [],
  }
}

export const handlers: Handlers = {
  'cloud.getAiStyleList': (ctx) => {
    const per = Math.min(positiveInt(ctx.params.per_page) ?? MAX_STYLES_PER_PAGE, MAX_STYLES_PER_PAGE)
    return ok(paged(mouldOf(ctx) === AI_MOULD ? aiStyles : [], ctx.params.page, per), '')
  },
  'cloud.getSceneList': (ctx) => ok(paged(mouldOf(ctx) === AI_MOULD ? aiScenes : [], ctx.params.page, SCENES_PER_PAGE), ''),
}

const PALETTES: Array<[string, string]> = [['#6B4F3A', '#D9C3A5'], ['#2F6B3A', '#BFD8B8'], ['#4A5A6A', '#D6DEE6'], ['#7F5539', '#DDB892']]

// raster, as the image host serves them: a long list of drawn vector pictures is painted on the phone's
// main thread each time a card comes back into view
function drawing(w: number, h: number, label: string, n: number): CardDrawing {
  return { kind: 'card', text: label, colours: PALETTES[n % PALETTES.length], w, h, sub: '' }
}

export function register(app: FastifyInstance, _db: SandboxDb, _urls: HostUrls): void {
  app.get(`${IMG_PATH}/studio/ai/:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file
    let m = /^ai-style-(\d{4})\.jpg$/.exec(file)
    const style = m ? aiStyles.find((s) => s.id === Number(m![1])) : undefined
    m = style ? m : /^ai-scene-(\d{4})-(\d{3,4})\.jpg$/.exec(file)
    const scene = !style && m ? aiScenes.find((s) => s.id === Number(m![1])) : undefined
    const picture = style ? drawing(242, 242, `风格${style.id - 6000}`, style.id) : scene && m ? drawing(600, Number(m[2]), scene.title, scene.id) : undefined
    if (picture) {
      if (asksInfo(req.url)) return reply.type('application/json; charset=utf-8').send({ format: 'jpeg', width: picture.w, height: picture.h })
      return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(raster(picture, rasterView(picture, req.url), 'jpeg'))
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
  })
}
