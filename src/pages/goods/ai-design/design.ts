// The AI packaging pages' pieces that need no screen: the poll steps of the form and the result page,
// the design host's addresses, the goods template's rows.
import type { PagePath } from '../../../kit/nav'
import { editorAddress } from '../../../common/works/editor'
import { takeRows, type Id, type KeywordRow } from './work-new'

export const FAILED_TEXT = '创作失败，请联系管理员'
export const TEMPLATE_BROKEN = '模板数据有误'
export const AI_DESIGN_TITLE = 'AI包装设计'
export const WORKS_ROUTE = '/pages/goods/ai-design/index'

/** What the pages read of a job record (`user_works_detail`). */
export interface JobRecord {
  id?: Id
  status?: number | string
  progress?: number | string
  same_group_progress?: number | string
  same_group_status_info?: { same_group_progress?: number | string; same_group_status?: number | string } | null
  current_queue_position?: number | string
  finishtime_text?: string
  original_prompt?: string
  goods_id?: Id
  same_group_list?: Design[]
  [field: string]: unknown
}

export interface Design {
  id: Id
  render_image?: string
  goods_id?: Id
  works_apply_id?: Id
  generated_image?: string
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Where a poll answer leaves the page, and the ms to the next check (null: the poll ends). */
export interface Step {
  kind: 'queued' | 'running' | 'done' | 'failed'
  progress: number
  queue: number
  next: number | null
}

const queued = (queue: number): Step => ({ kind: 'queued', progress: 0, queue, next: queue === 1 ? 6000 : 20000 })

/** The result page: the group's progress; the wait grows again past 49. */
export function resultStep(job: JobRecord): Step {
  if (num(job.status) === 3) return { kind: 'failed', progress: 0, queue: 0, next: null }
  const p = num(job.same_group_status_info?.same_group_progress)
  if (p >= 100) return { kind: 'done', progress: 100, queue: 0, next: null }
  const queue = num(job.current_queue_position)
  if (queue > 0 && p === 0) return queued(queue)
  if (p === 0) return queued(1)
  return { kind: 'running', progress: p, queue: 0, next: p > 49 ? 6000 : p > 1 ? 3000 : 6000 }
}

/** The form page: the job's own progress, at least 1 while it runs. */
export function formStep(job: JobRecord): Step {
  if (num(job.status) === 3) return { kind: 'failed', progress: 0, queue: 0, next: null }
  const p = has(job.same_group_progress) ? num(job.same_group_progress) : num(job.progress)
  if (p >= 100) return { kind: 'done', progress: 100, queue: 0, next: null }
  const queue = num(job.current_queue_position)
  if (queue > 0 && p === 0) return queued(queue)
  return { kind: 'running', progress: Math.max(1, p), queue: 0, next: 3000 }
}

export interface Target {
  path: PagePath
  query: Record<string, string>
}

/** The design host's page of a finished job in the 3D web view; the web view adds the token. */
export function aiDesignTarget(id: Id): Target {
  return { path: '/pages/public/3Dwebview', query: { webviewPath: editorAddress('/ai_design', [['id', id]]), title: AI_DESIGN_TITLE, isrush: '1' } }
}

/** A design opened in the packaging editor with its goods' first SKU. */
export function packagingEditorTarget(design: Design, skuPriceId: Id): Target {
  return {
    path: '/pages/public/webview',
    query: {
      webviewPath: editorAddress('/index', [
        ['works_apply_id', design.works_apply_id],
        ['type', 'packaging'],
        ['sku_price_id', skuPriceId],
        ['goods_id', design.goods_id],
        ['pkv_ai_img', design.generated_image],
      ]),
    },
  }
}

/**
 * A template's rows: the rows themselves or an object with `keyword_list`, given as JSON text or as
 * the structure. Null when the text is no JSON.
 */
export function templateRows(template: unknown): KeywordRow[] | null {
  let value = template
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (Array.isArray(value)) return takeRows(value)
  if (value && typeof value === 'object') return takeRows((value as { keyword_list?: unknown }).keyword_list)
  return []
}

/** A row of my AI designs. */
export interface WorkRow {
  id: Id
  status?: number | string
  same_group_ids?: unknown
  same_group_status_info?: { same_group_status?: number | string } | null
  render_image?: string
  goods_name?: string
  finishtime_text?: string
  createtime_text?: string
}

/** A works card's state label: the group's status for a group job, else its own. */
export function workLabel(row: WorkRow): { text: string; dim: boolean } {
  const status = num(row.same_group_ids ? row.same_group_status_info?.same_group_status : row.status)
  if (status === 2) return { text: '查看详情', dim: false }
  return { text: status === 3 ? '创作失败' : 'AI创作中...', dim: true }
}
