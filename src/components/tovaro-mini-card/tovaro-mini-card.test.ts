/*
 * Checks how a goods, sku, favorite, gaoding or order record becomes the fields a mini card draws,
 * and where a tap on the card leads. The layout tests mostly call miniCardFace directly and
 * compare its result; one mounts the component to see badge and slot text in place. The tap tests
 * first open a page, so that the page stack shows whether a click navigated. Both groups share one
 * order line, spread with extra fields where a case needs them.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '../../kit/nav'
import { openPage } from '../../test/harness'
import { mountWidget } from '../testing'
import { miniCardFace, orderStatus } from './mini-card'
import TovaroMiniCard from './tovaro-mini-card.vue'

/**
 * Has neither an id nor btns, so the order cases expect an undefined goodsId and no proof badge
 * unless they add the fields.
 */
const line = { goods_title: '牛皮纸茶叶袋', goods_image: '/g.png', goods_num: 500, goods_sku_text: '标准款', goods_price: '0.85' }

describe('mini card layouts', () => {
  // Columns are case name, type, detail, sku and expected fields. toMatchObject compares just the
  // fields listed, so a row can stay silent about the rest. In the favorite row min_price 0.45
  // wins over price 0.85; in the gaoding row price 9.9 is used and padded to ￥9.90.
  it.each([
    ['goods', '', { id: 1, title: 'T', image: '/a.png', price: '2.40', goods_sku_text: '大号' }, undefined, { image: '/a.png?imageView2/2/w/350', title: 'T', skuText: '规格:大号', price: '￥2.40', goodsId: 1 }],
    ['sku: its picture and variant', 'sku', { id: 2, title: 'T', image: '/a.png', price: '3' }, { image: '/s.png', goods_sku_text: '红色' }, { image: '/s.png?imageView2/2/w/350', skuText: '规格:红色', goodsId: 2 }],
    ['sku without a picture', 'sku', { id: 2, title: 'T', image: '/a.png' }, {}, { image: '/a.png?imageView2/2/w/350', skuText: '' }],
    ['favorite with min_price', 'favorite', { goods: { id: 3, title: 'F', image: '/f.png', min_price: '0.45', price: '0.85' } }, undefined, { title: 'F', price: '￥0.45', goodsId: 3 }],
    ['gaoding without min_price', 'gaoding', { goods: { id: 4, title: 'G', image: '/f.png', price: '9.9' } }, undefined, { price: '￥9.90', goodsId: 4 }],
    ['order with a design', 'order', { ...line, source_image: '/design.png' }, undefined, { image: '/design.png?imageView2/2/w/350', quantity: '数量:500;', skuText: '规格:标准款', goodsId: undefined }],
    ['order without a design', 'order', line, undefined, { image: '/g.png?imageView2/2/w/350' }],
    ['order with empty quantity and price', 'order', { goods_title: 'X' }, undefined, { quantity: '数量:0;', price: '￥0.00', title: 'X' }],
  ])('%s', (_n, type, detail, sku, want) => {
    expect(miniCardFace(type, detail as any, sku as any)).toMatchObject(want)
  })

  // confirm_manuscript decides the badge even when other buttons stand beside it. A missing btns
  // must behave like an empty list, giving an empty string.
  it.each([
    [['confirm_manuscript', 'cancel'], '待确稿'],
    [['manuscript_detail'], '已确稿'],
    [['cancel'], ''],
    [[], ''],
    [undefined, ''],
  ])('proof badge of btns %j: %j', (btns, proof) => {
    expect(miniCardFace('order', { ...line, btns }).proof).toBe(proof)
  })

  it('order tags: activity, points order, edition, AI, feature label; other order types show no tag', () => {
    // The fourth argument is the order type: score adds the points tag after the activity tag, and
    // the order of both arrays is part of the check.
    const face = miniCardFace('order', { ...line, activity_type: 'groupon', is_public_edition: 1, is_ai_packaging_goods: 1, goods: { feature_label: '热销' } }, null, 'score')
    expect(face.tagImages).toEqual([orderStatus.groupon, orderStatus.score])
    expect(face.badges).toEqual(['简易定制', 'AI设计', '热销'])
    expect(miniCardFace('order', line, null, 'goods').tagImages).toEqual([])
  })

  it('draws the proof badge and the slots', () => {
    const { wrapper } = mountWidget(TovaroMiniCard, {
      props: { type: 'order', detail: { ...line, btns: ['confirm_manuscript'] } },
      slots: { materialBottom: '数量:9;材质:牛皮纸;' },
    })
    // The slot replaces the quantity part, which would read 500 from the order line, while the
    // specification still follows it.
    expect(wrapper.text()).toContain('数量:9;材质:牛皮纸;规格:标准款')
    expect(wrapper.text()).toContain('待确稿')
  })
})

describe('mini card taps', () => {
  async function mounted(type: string, detail: Record<string, unknown>) {
    // Puts a known page on the stack before mounting, so a tap that does nothing leaves the login
    // route on top.
    const app = await openPage('/pages/public/login')
    const { wrapper } = mountWidget(TovaroMiniCard, { props: { type, detail } })
    return { app, wrapper }
  }
  // A function, because the stack has to be read again after each tap.
  const top = () => getCurrentPages().at(-1)!

  it('"sku" opens the goods detail from the picture only', async () => {
    const { app, wrapper } = await mounted('sku', { id: 8, title: 'T', image: '/a.png' })
    await wrapper.find('.tovaro-mini-card__title').trigger('click')
    expect(app.stack()).toEqual(['pages/public/login'])
    await wrapper.find('.tovaro-mini-card__pic').trigger('click')
    expect(top().route).toBe('pages/goods/detail/index')
    // Copied into a plain object for toEqual; the numeric id 8 comes back from the route as the
    // string '8'.
    expect({ ...top().query }).toEqual({ id: '8' })
  })

  it('a goods opens anywhere; an order line opens nothing', async () => {
    const { wrapper } = await mounted('', { id: 5, title: 'T' })
    await wrapper.find('.tovaro-mini-card__title').trigger('click')
    expect(top().route).toBe('pages/goods/detail/index')
    // Covers the goods detail page just opened; otherwise a wrong navigation from the order line
    // could end on the same route and go unnoticed.
    navigateTo('/pages/public/login')
    const order = mountWidget(TovaroMiniCard, { props: { type: 'order', detail: line } })
    await order.wrapper.find('.tovaro-mini-card__pic').trigger('click')
    expect(top().route).toBe('pages/public/login')
  })
})
