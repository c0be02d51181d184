/*
 * Opens the after-sale detail and its log on scripted answers and checks what they show, send and
 * open next. Both pages read the same request route, so one record and one open serve both; the
 * log turns to the difference route only for its own type. Actions are checked by the request they
 * sent and by the steps or the page stack they leave behind.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { reLaunch, navigateTo, topPage } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'

/**
 * A rejected request with two log entries, newest first: the merchant's refusal, then the
 * customer's own reason. Keys in over replace the whole value, so passing btns or logs drops the
 * defaults instead of merging with them.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 502,
  aftersale_sn: 'SH2025122900502',
  type_text: '退款',
  aftersale_status: -1,
  aftersale_status_desc: '商家驳回了您的申请',
  refund_fee: '0.00',
  createtime: '2025-12-31 10:00',
  updatetime: '2025-12-31 12:00',
  goods_title: '天地盖茶叶礼盒',
  goods_image: 'https://img.example/box.png',
  goods_num: 100,
  goods_price: '12.80',
  btns: ['delete'],
  logs: [
    { id: 2, reason: '商家驳回', content: '<p>数量在误差范围内</p>', images: [], createtime: 0 },
    { id: 1, reason: '包装破损', content: '<p>外箱<b>压坏</b>了</p>', images: ['https://img.example/p.png', 'javascript:alert(1)'], createtime: '2024-03-05 09:07' },
  ],
  ...over,
})

/**
 * opts.answer wins over data, for refusals and for answers that change between reads. Passing
 * undefined as data falls back to the default record. Without opts.addons the storage has no
 * add-on key at all, which is the case where customer service stays hidden.
 */
async function open(url: string, data: unknown = record(), opts: { addons?: unknown; answer?: unknown } = {}): Promise<Harness> {
  return openPage(url, {
    storage: { token: 'tok', ...(opts.addons !== undefined ? { addons: opts.addons } : {}) },
    script: (k) => {
      k.http.on('order/aftersaleDetail', opts.answer ?? (() => ({ code: 1, msg: '', data })))
      k.http.on('order/orderMakeupDifferenceDetail', { code: 1, msg: '', data: { id: 81, logs: [{ id: 1, reason: '生成补差单', content: '请补齐差价', images: [], createtime: '2025-12-30 08:00' }] } })
      k.http.on('order/cancelAftersaleOrder', { code: 1, msg: '售后申请已取消', data: null })
      k.http.on('order/deleteAftersaleOrder', { code: 1, msg: '售后记录已删除', data: null })
    },
  })
}

const steps = (app: Harness) =>
  [...app.page().querySelectorAll('.as-detail__step')].map((s) => `${s.textContent?.trim()}${s.classList.contains('as-detail__step--lit') ? '+' : '-'}`)

describe('after-sale detail', () => {
  it('a rejected request: its steps, "未退款", the facts of the request and the line', async () => {
    const app = await open('/pages/order/after-sale/detail?aftersaleId=502')
    expect(app.kit.http.sent('order/aftersaleDetail')[0].data).toEqual({ id: '502' })
    // Status -1 is below 0, so neither of the first two steps is lit, and 驳回 takes the place of
    // 完成.
    expect(steps(app)).toEqual(['提交申请-', '进行中-', '驳回+'])
    expect(app.sees('未退款')).toBe(true)
    expect(app.sees('服务单号：SH2025122900502')).toBe(true)
    expect(app.sees('售后类型：退款')).toBe(true)
    // The reason comes from the older log entry, the request itself, and not from the newest one,
    // 商家驳回.
    expect(app.sees('申请原因：包装破损')).toBe(true)
    expect(app.sees('天地盖茶叶礼盒')).toBe(true)
    expect(app.sees('联系客服')).toBe(false)
  })

  it('a finished one with a refund; "复制" copies and says so; customer service with "kefu"', async () => {
    const app = await open('/pages/order/after-sale/detail?aftersaleId=501', record({ aftersale_status: 2, refund_fee: '30.50' }), { addons: ['kefu'] })
    expect(steps(app)).toEqual(['提交申请+', '进行中+', '完成+'])
    expect(app.sees('￥30.50')).toBe(true)
    await app.tap('复制')
    expect(app.kit.handover.state.clipboard).toEqual(['SH2025122900502'])
    expect(app.toasts()).toContain('复制成功')
    await app.tap('联系客服')
    expect(topPage()!.route).toBe('pages/public/kefu/index')
  })

  it('"取消" sends at once and reloads; the status box opens the log without a type', async () => {
    let n = 0
    const app = await open('/pages/order/after-sale/detail?aftersaleId=503', undefined, {
      // The first read offers 取消 at status 0, each later one is cancelled at -2. The steps can
      // only change below if the page reads the record again after the cancel.
      answer: () => ({ code: 1, msg: '', data: record(++n === 1 ? { id: 503, aftersale_status: 0, btns: ['cancel'] } : { id: 503, aftersale_status: -2, btns: ['delete'] }) }),
    })
    expect(steps(app)).toEqual(['提交申请+', '进行中-', '完成-'])
    await app.tap('取消')
    expect(app.kit.ui.modals).toHaveLength(0)
    // The number 503 is the loaded record's id; the query carries it as text.
    expect(app.kit.http.sent('order/cancelAftersaleOrder')[0].data).toEqual({ id: 503 })
    expect(steps(app)).toEqual(['提交申请-', '进行中-', '取消+'])
    ;(app.page().querySelector('.as-detail__status') as HTMLElement).click()
    await app.settle()
    // Without a type the log reads the request's own route.
    expect([topPage()!.route, topPage()!.query]).toEqual(['pages/order/after-sale/log', { aftersaleId: '503' }])
  })

  it('"删除" asks with the list\'s dialog, then goes back', async () => {
    const app = await open('/pages/order/after-sale/list')
    app.kit.http.on('order/aftersaleList', { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 } })
    // The list first loaded before its answer was scripted. Relaunching loads it with the answer
    // and leaves it as the only page beneath the detail.
    reLaunch('/pages/order/after-sale/list')
    navigateTo('/pages/order/after-sale/detail?aftersaleId=502')
    await app.settle()
    await app.tap('删除')
    // No answer was prepared for this dialog, so it confirms and the delete goes through to the
    // return.
    expect(app.kit.ui.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除这个订单么？', cancelText: '取消', confirmText: '删除' })
    expect(app.stack()).toEqual(['pages/order/after-sale/list'])
  })
})

describe('after-sale log', () => {
  it('the entries newest first, the first marked, times as Unix or as sent, only http(s) pictures', async () => {
    const app = await open('/pages/order/after-sale/log?aftersaleId=502')
    const items = [...app.page().querySelectorAll('.as-log__item')]
    expect(items.map((i) => i.querySelector('.as-log__reason')!.textContent)).toEqual(['商家驳回', '包装破损'])
    expect(items[0].classList.contains('as-log__item--now')).toBe(true)
    expect(items[1].classList.contains('as-log__item--now')).toBe(false)
    // The number 0 is a real time, the start of Unix time, and is formatted; the text with dashes
    // is shown as sent.
    expect(items.map((i) => i.querySelector('.as-log__time')!.textContent)).toEqual([dayjs(0).format('YYYY-MM-DD HH:mm'), '2024-03-05 09:07'])
    // One picture is left of two, since the javascript: entry is dropped. The width is left open
    // because the page chooses it.
    expect([...items[1].querySelectorAll('.as-log__img')].map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/^https:\/\/img\.example\/p\.png\?imageView2\/2\/w\/\d+$/)])
  })

  it('type "difference" reads the difference order, any other word the request; a refusal leaves the timeline empty', async () => {
    const app = await open('/pages/order/after-sale/log?aftersaleId=81&type=difference')
    expect(app.kit.http.sent('order/orderMakeupDifferenceDetail')[0].data).toEqual({ id: '81' })
    expect(app.sees('生成补差单')).toBe(true)
    // Only the exact word "difference" switches the route, so an unknown type still loads the
    // request.
    const other = await open('/pages/order/after-sale/log?aftersaleId=502&type=refundx')
    expect(other.kit.http.sent('order/aftersaleDetail')[0].data).toEqual({ id: '502' })
    const refused = await open('/pages/order/after-sale/log?aftersaleId=9', undefined, { answer: { code: 0, msg: '售后记录不存在', data: null } })
    expect(refused.page().querySelectorAll('.as-log__item')).toHaveLength(0)
  })
})
