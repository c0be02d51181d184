/** Purchase records as the records page shows them: four lines, a colour and an icon per row. */
import { IMG_URL } from '../../../env'

export interface RecordRow {
  id: unknown
  lines: [string, string, string, string]
  color: string
  icon: string
}

const DEFAULT_ICON: Record<'1' | '2', string> = {
  '1': '/imgs/user/history_buy_vip.png',
  '2': '/imgs/exclusive/history_buy_muban.png',
}

/**
 * Only undefined and null become empty text; a 0 still shows as '0', so a fee of 0 reads ￥0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function recordRow(type: '1' | '2', r: Record<string, any>): RecordRow {
  const vip = type === '1'
  // A missing set leaves an empty title instead of throwing.
  const set = (vip ? r.vipset : r.exclusiveset) ?? {}
  // Exclusive rows ignore any level they carry, so they take the default colour and icon. A level
  // image is used as it is, while the defaults get IMG_URL in front.
  const level = vip ? (r.level ?? {}) : {}
  return {
    id: r.id,
    lines: vip
      ? [text(set.title), '购买天数：' + text(r.bydays) + '天', '支付时间：' + text(r.paytime_text), '￥' + text(r.pay_fee)]
      : [text(set.title), '购买数量：' + text(r.bynumber), '购买时间：' + text(r.paytime_text), '￥' + text(r.pay_fee)],
    color: text(level.color) || '#333333',
    icon: text(level.image) || IMG_URL + DEFAULT_ICON[type] + '?imageView2/2/w/48',
  }
}
