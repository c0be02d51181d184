/** The proof page's reading of its channel record and the confirmation button it offers. */

/** The fields of an `order_item` the proof page reads. */
export interface ProofLine {
  id: number | string
  goods?: { mould_id?: number | string; [k: string]: unknown }
  product_images?: string[]
  product_source_image?: string
  product_remark?: string
  product_updatetime_text?: string
  product_confirmtime_text?: string
  is_teamall?: number | string | boolean
  teamall_confirmtime_text?: string
  [k: string]: unknown
}

export interface ProofRecord {
  item: ProofLine
  saveBtn: boolean
  isteamall: boolean
  title: string
}

/** The "initdata" record; null when it carries no line, which leaves the page empty. */
export function readProofRecord(record: unknown): ProofRecord | null {
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const order = r.order
  if (!order || typeof order !== 'object' || Array.isArray(order)) return null
  const item = order as ProofLine
  return {
    item: { ...item, product_images: Array.isArray(item.product_images) ? item.product_images.filter((u) => typeof u === 'string') : [] },
    saveBtn: Number(r.saveBtn) === 1,
    isteamall: r.isteamall === 1,
    title: typeof r.title === 'string' && r.title ? r.title : '确认生产',
  }
}

/** The confirmation button: its text and whether it acts; null when none is drawn. */
export function proofButton(item: ProofLine, teamallSide: boolean): { text: string; active: boolean } | null {
  const confirm = { text: '确认稿件', active: true }
  if (!item.is_teamall) return confirm
  const enterprise = !!item.teamall_confirmtime_text
  const customer = !!item.product_confirmtime_text
  if (enterprise && customer) return null
  if (teamallSide) return enterprise ? { text: '等待用户确认稿件', active: false } : confirm
  return customer ? { text: '等待茶企确认稿件', active: false } : confirm
}
