/** Texts and addresses of the render order page, apart so they read as one table. */
export const TITLES = ['待支付', '待渲染', '已完成'] as const
export const AGREE_FIRST = '请勾选并阅读《Pakivo平台用户下单确认书》'

/** The pay dialog's question: a total of 0 asks without naming points. */
export function payQuestion(total: unknown): string {
  const n = Number.parseInt(String(total ?? ''), 10)
  return n === 0 ? '确定进行棚拍渲染?' : `确定使用${String(total ?? '')}积分进行棚拍渲染?`
}

/** `from` as the page reads it: "free", "ai_choose" or "new"; anything else counts as none. */
export function fromOf(raw: unknown): '' | 'free' | 'ai_choose' | 'new' {
  return raw === 'free' || raw === 'ai_choose' || raw === 'new' ? raw : ''
}

/** `render_status` of the query: 0, 1 or 2 (0 when absent or of any other value). */
export function renderStatusOf(raw: unknown): 0 | 1 | 2 {
  const n = Number.parseInt(String(raw ?? ''), 10)
  return n === 1 || n === 2 ? n : 0
}
