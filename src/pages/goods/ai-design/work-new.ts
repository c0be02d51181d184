// The packaging-design chain's pieces that need no screen: step numerals, restored choices, keyword rows.

export type Id = number | string

export interface KeywordRow {
  title: string
  desc_zh: string
  is_show: number | string
  new_desc_zh: string
  [field: string]: unknown
}

export interface Restored {
  category_id?: number
  goods_label_ids?: number[][]
  mould_id?: number
  style_id?: number
  keyword_list?: KeywordRow[]
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 → "一", 10 → "十", 11 → "十一", 21 → "二十一"; up to 99. */
export function numeral(n: number): string {
  if (n < 10) return DIGITS[n] ?? ''
  const tens = Math.floor(n / 10)
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + DIGITS[n % 10]
}

/** "步骤一" is the category; label group k is step k + 2; then mould, style and keywords. */
export function stepTitle(step: number): string {
  return '步骤' + numeral(step)
}

/** A category's chip drops the first "定制" of its name. */
export function categoryChip(name: unknown): string {
  return String(name ?? '').replace('定制', '')
}

export const sameId = (a: unknown, b: unknown) => a !== '' && a !== undefined && a !== null && String(a) === String(b)

export const shown = (row: { is_show?: unknown }) => Number(row.is_show) === 1

/** Rows as they arrive: the user's text starts as the server's. */
export function takeRows(rows: unknown): KeywordRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...r, title: String(r.title ?? ''), desc_zh: String(r.desc_zh ?? ''), is_show: r.is_show as number, new_desc_zh: String(r.desc_zh ?? '') }) as KeywordRow)
}

/** While keywords load each row shows "..." with no text, keeping whether it is shown. */
export function placeholders(rows: KeywordRow[]): KeywordRow[] {
  return rows.map((r) => ({ title: '...', desc_zh: '', is_show: r.is_show, new_desc_zh: '' }))
}

function toId(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** The choices of an earlier submission; whatever is missing or malformed is simply not restored. */
export function restoreOf(data: unknown): Restored | null {
  const d = parsed(data)
  if (!d || typeof d !== 'object') return null
  const r = d as Record<string, unknown>
  const out: Restored = {}
  const category = toId(r.category_id)
  if (category !== undefined) out.category_id = category
  const mould = toId(r.mould_id)
  if (mould !== undefined) out.mould_id = mould
  const style = toId(r.style_id)
  if (style !== undefined) out.style_id = style
  const labels = parsed(r.goods_label_ids)
  if (Array.isArray(labels)) {
    out.goods_label_ids = labels.map((g) => (Array.isArray(g) ? g.map(Number).filter(Number.isFinite) : []))
  }
  const rows = parsed(r.keyword_list)
  if (Array.isArray(rows)) {
    out.keyword_list = rows
      .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
      .map((row) => ({
        ...row,
        title: String(row.title ?? ''),
        desc_zh: String(row.desc_zh ?? ''),
        is_show: row.is_show as number,
        new_desc_zh: String(row.new_desc_zh ?? row.desc_zh ?? ''),
      }))
  }
  return out
}

/** Adds the child to its group's choices, or takes it out when it is there. */
export function toggled(choice: Id[], id: Id): Id[] {
  return choice.some((c) => sameId(c, id)) ? choice.filter((c) => !sameId(c, id)) : [...choice, id]
}
