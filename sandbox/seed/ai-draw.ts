import type { SandboxDb } from '../db'
import { img } from './img'

// AI painting (job types 1 to 8): finished and failed works of the test account, the reference
// pictures of the form and the pictures that explain its fields.

/** A painting job (kind `ai_job`, beside the packaging jobs); its state follows from its age. */
export interface DrawJobRecord {
  id: number
  user_id: number
  type: number
  created_ms: number
  queue: number
  free: 0 | 1
  paid_score: number
  fail_reason: string
  /** How many pictures it draws when done (1 to 4). */
  designs: number
  width: number
  /** Absent: the pictures are square and the work record gives no height. */
  height?: number
  original_info: Record<string, unknown>
  original_prompt: string
  material_image: string
}

export const PAINTING_TYPES = [1, 2, 3, 4, 5, 6, 7, 8] as const

const plate = (kind: string, w: number, h: number, name: string) => img(`catalogue/${kind}/${w}x${h}/${name}.jpg`)

/** Explanation pictures: before the job and the optimised result. */
export const explain = (name: string) => [plate('aiexplain', 690, 460, `${name}原图`), plate('aiexplain', 690, 460, `${name}优化后`)]

/** Reference pictures of the form, two pages of them. */
export const referencePictures = Array.from({ length: 14 }, (_, i) => ({ id: 6101 + i, image: plate('airef', 600, 600, `参考图${i + 1}`) }))

export const styleChoices = [
  { image: plate('aistyle', 250, 250, '国潮'), value: '国潮' },
  { image: plate('aistyle', 250, 250, '水墨'), value: '水墨' },
  { image: plate('aistyle', 250, 250, '插画'), value: '插画' },
  // a choice without a picture is not offered
  { image: '', value: '无图风格' },
  { image: plate('aistyle', 250, 250, '写实'), value: '写实' },
]

export const SEED_DRAW_JOB = 7101
/** The first of the 50 finished type 1 works (a long list). */
export const SEED_DRAW_MANY = 7200

const at = (day: number, hour: number) => Date.UTC(2026, 0, day, hour, 15)

export function seedAiDraw(db: SandboxDb): void {
  const base = { user_id: 1, queue: 0, free: 1 as const, paid_score: 0, fail_reason: '', width: 768, height: 1024 }
  const ref = referencePictures[0].image
  const works: DrawJobRecord[] = [
    { ...base, id: 7101, type: 1, created_ms: at(10, 2), designs: 4, original_prompt: '云雾缭绕的高山茶园，清晨', original_info: { prompt: '云雾缭绕的高山茶园，清晨', style: '水墨', weight: 60, image: '' }, material_image: '' },
    { ...base, id: 7102, type: 1, created_ms: at(10, 3), designs: 1, original_prompt: '一杯热气腾腾的红茶', original_info: { prompt: '一杯热气腾腾的红茶', style: '写实', weight: 40, image: '' }, material_image: '' },
    { ...base, id: 7103, type: 1, created_ms: at(10, 4), designs: 1, fail_reason: '描述词含有敏感内容，请修改后重试', original_prompt: '失败的描述', original_info: { prompt: '失败的描述', style: '国潮', weight: 50, image: '' }, material_image: '' },
    { ...base, id: 7104, type: 4, created_ms: at(10, 5), designs: 2, original_prompt: '茶叶礼盒上的仙鹤', original_info: { prompt: '茶叶礼盒上的仙鹤', image: ref }, material_image: ref },
    { ...base, id: 7105, type: 2, created_ms: at(11, 2), designs: 1, width: 800, height: 800, original_prompt: '山野茶事 LOGO', original_info: { brand: '山野茶事', prompt: '简洁的茶叶图形', style: '国潮' }, material_image: '' },
    // no height: the list and the detail fall back to their fixed heights
    { ...base, id: 7106, type: 3, created_ms: at(11, 3), designs: 2, height: undefined, original_prompt: '古风茶馆', original_info: { prompt: '古风茶馆', image: ref }, material_image: ref },
    { ...base, id: 7107, type: 5, created_ms: at(11, 4), designs: 1, original_prompt: '重绘为水彩', original_info: { prompt: '重绘为水彩', image: ref, weight: 70 }, material_image: ref },
    { ...base, id: 7108, type: 6, created_ms: at(11, 5), designs: 1, original_prompt: '', original_info: { image: ref }, material_image: ref },
    { ...base, id: 7109, type: 7, created_ms: at(12, 2), designs: 1, width: 1024, height: 768, original_prompt: '木桌上的茶罐，暖光', original_info: { prompt: '木桌上的茶罐，暖光', image: ref }, material_image: ref },
    { ...base, id: 7110, type: 8, created_ms: at(12, 3), designs: 1, original_prompt: '', original_info: { image: ref }, material_image: ref },
    { ...base, id: 7111, type: 8, created_ms: at(12, 4), designs: 3, original_prompt: '', original_info: { image: ref }, material_image: ref },
  ]
  for (let i = 0; i < 50; i++) {
    const prompt = `茶园写生 第${i + 1}幅`
    works.push({ ...base, id: SEED_DRAW_MANY + i, type: 1, created_ms: at(1, 0) + i * 60_000, designs: 1 + (i % 3), original_prompt: prompt, original_info: { prompt, style: '插画', weight: 50, image: '' }, material_image: '' })
  }
  for (const w of works) db.put('ai_job', w.id, w)
}
