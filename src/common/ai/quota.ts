/**
 * The quota of an AI tool as its quota route answers it (`aiQuota`): free uses left today, whether
 * points may pay for more, and the points one use costs. The record is kept as it arrived ({} until
 * then); a record not yet arrived reads as no free use and no paying.
 */
export type AiQuota = Record<string, unknown>

export type QuotaTool = 'painting' | 'packaging' | 'copywriting' | 'calligraphy' | 'chat' | 'matting' | 'render' | 'studio'

interface Fields {
  count: string
  canPay: string | null
  price: string
}

const word = (x: string): Fields => ({ count: `${x}_remaining_count`, canPay: `can_${x}_pay_score`, price: `${x}_pay_score` })

const FIELDS: Record<QuotaTool, Fields> = {
  painting: word('ai_painting'),
  packaging: word('ai_painting'),
  copywriting: word('ai_copywriting'),
  calligraphy: word('ai_handwriting'),
  chat: word('get_gpt_answer'),
  matting: word('intelligent_picup'),
  render: { count: 'cloud_rendering_remaining_count', canPay: null, price: 'cloud_rendering_pay_score' },
  studio: { count: 'ai_cloud_rendering_remaining_count', canPay: 'can_ai_cloud_rendering_pay_score', price: 'ai_price' },
}

export interface Quota {
  count: number
  canPay: boolean
  /** Points for one use; null when the record gives none. */
  price: number | null
}

const flag = (v: unknown) => v === true || Number(v) === 1

export function quotaOf(tool: QuotaTool, record: AiQuota | null | undefined): Quota {
  const f = FIELDS[tool]
  const r = record ?? {}
  const count = Math.max(0, Math.floor(Number(r[f.count]) || 0))
  const raw = r[f.price]
  const price = raw === undefined || raw === null || raw === '' || !Number.isFinite(Number(raw)) ? null : Number(raw)
  return { count, canPay: f.canPay ? flag(r[f.canPay]) : false, price }
}

/** The free count goes on the control while uses are free (or points may not pay); else the price. */
function showsFree(tool: QuotaTool, q: Quota): boolean {
  if (tool === 'render' || tool === 'studio') return q.count > 0
  return q.count > 0 || !q.canPay
}

/** What the submit control says of the quota. */
export function quotaText(tool: QuotaTool, record: AiQuota | null | undefined): string {
  const q = quotaOf(tool, record)
  const free = showsFree(tool, q)
  const p = q.price ?? 0
  switch (tool) {
    case 'copywriting':
    case 'calligraphy':
      return free ? `消耗免费剩余${q.count}次` : `消耗${p}积分`
    case 'chat':
      return free ? `今日剩余 ${q.count} 次` : q.price === null ? '' : `消耗 ${q.price} 积分`
    case 'matting':
      return free ? `今日剩余${q.count} 次` : `消耗${p}积分`
    case 'studio':
      return free ? `免费剩余${q.count}次 ` : `消耗${p}积分`
    default:
      return free ? `免费剩余${q.count}次` : `消耗${p}积分`
  }
}

/** The studio-shot render order shows its own total instead of a price. */
export function renderQuotaText(record: AiQuota | null | undefined, total: string | number): string {
  const q = quotaOf('render', record)
  return q.count > 0 ? `免费剩余${q.count}次` : `消耗${total}积分`
}

/** Whether a submission may go out: a free use, or points allowed to pay. */
export function mayUse(tool: QuotaTool, record: AiQuota | null | undefined): boolean {
  const q = quotaOf(tool, record)
  return q.count > 0 || q.canPay
}

/** After a successful submission the shown free count drops by one (a paid use leaves it at 0). */
export function lowerCount(tool: QuotaTool, record: AiQuota): void {
  const f = FIELDS[tool]
  const q = quotaOf(tool, record)
  if (q.count > 0) record[f.count] = q.count - 1
}
