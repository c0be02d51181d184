/*
 * Tests the share rules first as plain functions, then through the mounted sheet. The page-card
 * composable is replaced by a spy, so the component tests see exactly what the sheet hands to it.
 * Taps go through the document, and their effect is read from the emitted events and from the
 * shares and toasts that the scripted kit records.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { MINI_DATA } from '../../env'
import { useUserStore } from '../../common/store/user'
import { mountWidget } from '../testing'
import { WEB_SITE_URL } from '../widget-settings'
import TovaroShare from './tovaro-share.vue'
import { cardPath, sharedItem } from './share'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const setShareInfo = vi.hoisted(() => vi.fn())
vi.mock('../../common/mixins/tovaro-share', () => ({ useShareInfo: () => ({ shareInfo: {}, setShareInfo }) }))

describe('share sheet rules', () => {
  it('shares a group-buy goods under the group id, and a design with its type', () => {
    // The group's id is spread last over the goods, so 31 becomes both the item id and the query
    // "groupon-31", while title and picture come from the nested goods.
    expect(sharedItem('groupon', { id: 31, goods: { title: '明前龙井礼盒', image: 'http://i/g.png' } })).toEqual({
      id: 31,
      title: '明前龙井礼盒',
      image: 'http://i/g.png',
      query: { url: 'groupon-31' },
    })
    expect(sharedItem('design', { id: 3, title: '茶叶罐', image: 'http://i/d.png', type: 'poster' }).query).toEqual({
      url: 'design-3',
      type: 'poster',
    })
  })

  // The separator depends on the path after the token is stripped: "?token=abc&id=5" becomes
  // "?id=5", so the sharer joins with "&", while a path without a query gets "?". An existing
  // share-id stays, even for another user.
  it.each([
    ['pages/goods/detail?id=5', 9, 'pages/goods/detail?id=5&share-id=9'],
    ['pages/goods/detail?id=5&share-id=2', 9, 'pages/goods/detail?id=5&share-id=2'],
    ['pages/index/index', 9, 'pages/index/index?share-id=9'],
    ['pages/goods/detail?id=5', undefined, 'pages/goods/detail?id=5'],
    ['pages/goods/detail?token=abc&id=5', 9, 'pages/goods/detail?id=5&share-id=9'],
  ])('card path %s for user %s', (path, user, want) => {
    expect(cardPath(path, user)).toBe(want)
  })
})

describe('tovaroShare', () => {
  const goods = { id: 7, title: '普洱茶饼包装', image: 'https://img.example.com/p.png' }

  it('sets the page card on creation and again when the goods change', async () => {
    // The spy is shared by the whole module, so calls left by earlier mounts are dropped first.
    setShareInfo.mockClear()
    const { wrapper } = mountWidget(TovaroShare, { props: { value: false, posterType: 'posterGood', goodsInfo: goods } })
    expect(setShareInfo).toHaveBeenLastCalledWith({ query: { url: 'posterGood-7' }, title: goods.title, image: goods.image })
    await wrapper.setProps({ goodsInfo: { ...goods, id: 8 } })
    expect(setShareInfo).toHaveBeenLastCalledWith(expect.objectContaining({ query: { url: 'posterGood-8' } }))
  })

  it('"微信好友" closes the sheet and sends a mini-program card with the sharer', async () => {
    const { wrapper, kit } = mountWidget(TovaroShare, {
      props: { modelValue: true, posterType: 'posterGood', goodsInfo: goods, path: 'pages/poster/detail/index?id=7' },
      script: (k) => (k.providers.state.wechatShare = () => undefined),
    })
    // The user arrives only after mounting, yet the card below carries share-id=12, so the sharer
    // must not be fixed at creation.
    useUserStore().USER_INFO({ id: 12 })
    await flushPromises()
    document.querySelector<HTMLElement>('.tovaro-share__choice')!.click()
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // the scripted phone: 390 px at ratio 3 asks 414 × 3 = 1242 px pictures
    expect(kit.providers.state.shares).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: goods.title,
        imageUrl: goods.image + '?imageView2/2/w/' + Math.ceil(1242 / 1.7),
        miniProgram: { id: MINI_DATA.id, type: MINI_DATA.type, path: 'pages/poster/detail/index?id=7&share-id=12', webUrl: WEB_SITE_URL },
      },
    ])
  })

  it('"取消" closes it without sharing; a failed share stays quiet', async () => {
    const { wrapper, kit } = mountWidget(TovaroShare, { props: { value: true, posterType: 'posterGood', goodsInfo: goods } })
    await flushPromises()
    document.querySelector<HTMLElement>('.tovaro-share__cancel')!.click()
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(kit.providers.state.shares).toEqual([])
    // Nothing is flushed between the cancel click and this lookup, so Vue has not re-rendered and
    // the choice is still in the document.
    document.querySelector<HTMLElement>('.tovaro-share__choice')!.click()
    await flushPromises()
    // The attempt is recorded although this test scripts no wechatShare answer, and the user sees
    // no toast about it.
    expect(kit.providers.state.shares).toHaveLength(1)
    expect(kit.ui.toasts).toEqual([])
  })
})
