/*
 * Checks what the goods card draws from a goods record and which page a tap opens. `mountCard`
 * resets the page stack, mounts the card with the given props and storage, and starts on the home
 * page; the tap tests then read the route and query on top of the stack. Login is decided by
 * whether the storage holds a token.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, resetStack, setScreenLoader, startStack } from '../../kit/nav'
import { USER_URL, IMG_URL } from '../../env'
import { mountWidget } from '../testing'
import TovaroGoodsCard from './tovaro-goods-card.vue'

/**
 * `price` and `min_price` differ on purpose: the card must show 11.8 as ￥11.80, not 18.8.
 */
const goods = {
  id: 12,
  title: '天地盖茶叶礼盒',
  image: 'https://img.example.com/box.png',
  first_image: 'https://img.example.com/box-first.png',
  price: '18.8',
  min_price: '11.8',
  merchant_id: 1,
  goods_label: ['可定制', '礼盒'],
}

function mountCard(props: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  resetStack()
  setScreenLoader(async () => defineComponent({ render: () => null }))
  const m = mountWidget(TovaroGoodsCard, { props, storage })
  startStack('/pages/index/index')
  return m
}
const top = () => getCurrentPages().at(-1)!

describe('tovaroGoodsCard', () => {
  it('draws picture at half the screen width, self-run tag, lowest price in two decimals and labels', () => {
    const { wrapper } = mountCard({ detail: goods })
    // the scripted phone: 390 px at ratio 3 → width 1242, half 621
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/box.png?imageView2/2/w/621')
    expect(wrapper.find('.tovaro-goods-card__title').text()).toBe('自营天地盖茶叶礼盒')
    expect(wrapper.find('.tovaro-goods-card__price').text()).toBe('￥11.80')
    expect(wrapper.find('.tovaro-goods-card__labels').text()).toBe('可定制 | 礼盒')
    expect(wrapper.findAll('.tovaro-goods-card__badge')).toHaveLength(0)
  })

  it('shows every badge that applies at once', () => {
    // Four fields are added to the plain goods; three text badges and the separate svip element
    // must show together, in this order.
    const { wrapper } = mountCard({ detail: { ...goods, group_ids: '2', is_public_edition: 1, is_ai_packaging_goods: 1, svip_limit: 1 } })
    expect(wrapper.findAll('.tovaro-goods-card__badge').map((b) => b.text())).toEqual(['VIP', '简易定制', 'AI设计'])
    expect(wrapper.find('.tovaro-goods-card__svip').exists()).toBe(true)
  })

  // The price must follow `groupon_price` in both rows, so `isTag` affects the tag alone. An empty
  // string means that no tag is drawn.
  it.each([
    [false, ''],
    [true, IMG_URL + '/imgs/groupon_tag.png'],
  ])('a groupon goods shows its groupon price; the tag only with isTag=%s', (isTag, tag) => {
    const { wrapper } = mountCard({ detail: { ...goods, activity: { type: 'groupon' }, activity_type: 'groupon', groupon_price: 9.5 }, isTag })
    expect(wrapper.find('.tovaro-goods-card__price').text()).toBe('￥9.50')
    const img = wrapper.find('.tovaro-goods-card__activity')
    expect(img.exists() ? img.attributes('src') : '').toBe(tag)
  })

  it('logged out, a tap opens the product web view with the placeholder token', async () => {
    // The stored value 1 must reappear as `is_no_one_tip=1` in the web address.
    const { wrapper } = mountCard({ detail: goods }, { is_no_one_tip: 1 })
    await wrapper.trigger('click')
    expect(top().route).toBe('pages/public/3Dwebview')
    // The address has a query of its own, so it travels encoded; unencoded, its & signs would
    // split the route's query.
    expect(decodeURIComponent(top().query.webviewPath)).toBe(`${USER_URL}/detail?token=xxx&id=12&is_no_one_tip=1`)
    expect(decodeURIComponent(top().query.title)).toBe('商品详情')
    // The picture passed on is `first_image`, not the `image` drawn on the card.
    expect(decodeURIComponent(top().query.image)).toBe(goods.first_image)
  })

  it('logged in, the route still carries no token (the 3D page puts it in)', async () => {
    const { wrapper } = mountCard({ detail: goods }, { token: 'tok_secret' })
    await wrapper.trigger('click')
    // Searches the whole query, so a token in any parameter is found. This one has only characters
    // that URL encoding leaves alone, so encoding could not hide it.
    expect(JSON.stringify(top().query)).not.toContain('tok_secret')
    // Nothing is stored under this key here, and the address then carries 0.
    expect(decodeURIComponent(top().query.webviewPath)).toContain('is_no_one_tip=0')
  })

  it('an AI goods card opens the AI design page instead', async () => {
    const { wrapper } = mountCard({ detail: goods, isAi: true }, { token: 't' })
    await wrapper.trigger('click')
    expect(top().route).toBe('pages/goods/ai-design/work')
    // Just the id goes along, as a string and under the name `goods_id`.
    expect(top().query).toEqual({ goods_id: '12' })
  })

  it('fixes the picture box from the goods sizes before the picture arrives, and leaves it open without them', () => {
    const sized = mountCard({ detail: { ...goods, image_width: 750, image_height: 1000 }, width: 360 }).wrapper
    const style = sized.find('.tovaro-goods-card__img').attributes('style') ?? ''
    expect(style).toContain('width: calc(360 * var(--rpx, 0.5px))')
    // The height keeps the picture's proportions: 360 × 1000 / 750 = 480.
    expect(style).toContain('height: calc(480 * var(--rpx, 0.5px))')
    // A height of 0 counts as unknown, so the box gets no height at all.
    const open = mountCard({ detail: { ...goods, image_width: 750, image_height: 0 } }).wrapper
    expect(open.find('.tovaro-goods-card__img').attributes('style')).not.toContain('height')
  })

  // An empty object, not undefined, is the "no goods" case checked here.
  it('draws nothing without a goods', () => {
    const { wrapper } = mountCard({ detail: {} })
    expect(wrapper.find('.tovaro-goods-card').exists()).toBe(false)
  })
})
