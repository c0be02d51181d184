/*
 * Checks how share links and `page` keys turn into navigation targets, and which inputs are
 * dropped with null. The routeLink cases run against the real kind table and page list, so
 * renaming a page in one of them but not the other fails here. Web-view addresses also pass
 * through webUrl, tested through routeLink and on its own, while pageLink has its own accepted and
 * dropped lists.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '../../page-list'
import { pageLink, routeLink, webUrl, type LinkContext, type LinkKeys } from './deep-link'

const DESIGN = 'https://design.test'
/**
 * With no stored tip, goodsUrl writes 0, which is why the goods case below expects
 * "is_no_one_tip=0".
 */
const ctx: LinkContext = { userUrl: DESIGN, isNoOneTip: undefined }

describe('routeLink: every link kind', () => {
  // The 3Dwebview cases pin the order of its sources: the `id` key first, then a non-zero id, then
  // id2, then webviewPath. So "3Dwebview-0" with id "77" ignores its webviewPath, and
  // "3Dwebview-0-55" skips the "0" and builds a design-host address from "55". For richtext, a
  // `queryurl` holding "/" or "?" fails ROUTE_NAME, so the page opens without `url`.
  const cases: [string, LinkKeys, string, Record<string, string>][] = [
    ['aiDesign-0', {}, '/pages/goods/ai-design/list', {}],
    [
      'goods-12',
      {},
      '/pages/public/3Dwebview',
      { webviewPath: `${DESIGN}/detail?token=xxx&id=12&is_no_one_tip=0`, title: '商品详情' },
    ],
    ['posterOrder-5', {}, '/pages/poster-order/detail/index', { id: '5', isShare: '1' }],
    ['posterGood-7', {}, '/pages/poster/detail/index', { id: '7' }],
    ['posterList-3', {}, '/pages/poster/list', { id: '3' }],
    ['thematic-4', {}, '/pages/public/thematic-activities/index', { id: '4' }],
    ['design-3', { type: 'poster' }, '/pages/designer/detail/index', { id: '3', type: 'poster' }],
    ['usercourse-0', {}, '/pages/user/course', { pre_id: '' }],
    ['usercourse-8', {}, '/pages/user/course', { pre_id: '8' }],
    ['richtext-12', { queryurl: 'richtext' }, '/pages/public/richtext', { id: '12', url: 'richtext' }],
    ['richtext-12', { queryurl: '../user/logout?x=1' }, '/pages/public/richtext', { id: '12' }],
    [
      'webview-1',
      { title: '活动', webviewPath: 'https://x.test/a?b=1' },
      '/pages/public/webview',
      { title: '活动', webviewPath: 'https://x.test/a?b=1' },
    ],
    [
      'prewebview-0',
      { webviewPath: `${DESIGN}/three?id=2` },
      '/pages/public/pre-webview',
      { title: '', webviewPath: `${DESIGN}/three?id=2` },
    ],
    ['videowebview-0', {}, '/pages/goods/video/webview', { pre_id: '' }],
    ['videowebview-6', {}, '/pages/goods/video/webview', { pre_id: '6' }],
    ['3Dwebview-0', { id: '77', webviewPath: 'https://x.test' }, '/pages/public/3Dwebview', { id: '77' }],
    ['3Dwebview-9', {}, '/pages/public/3Dwebview', { works_apply_id: '9' }],
    ['3Dwebview-0-55', {}, '/pages/public/3Dwebview', { webviewPath: `${DESIGN}/detail?id=55` }],
    [
      '3Dwebview-0',
      { title: '3D', webviewPath: 'http://x.test/p', image: 'https://img.test/a.png' },
      '/pages/public/3Dwebview',
      { title: '3D', webviewPath: 'http://x.test/p', image: 'https://img.test/a.png' },
    ],
    ['3Dwebview-0', { webviewPath: 'https://x.test/p' }, '/pages/public/3Dwebview', { title: '', webviewPath: 'https://x.test/p', image: '' }],
    ['mycode-1', {}, '/pages/goodsdetail-order/list', {}],
    ['matting-0', {}, '/pages/goods/matting/index', {}],
    ['gpt_draw-0', {}, '/pages/goods/matting/gpt-draw', {}],
    ['list-6', { goods_label_ids: '[[1,2]]' }, '/pages/goods/list', { id: '6', goods_label_ids: '[[1,2]]' }],
    ['list-6', {}, '/pages/goods/list', { id: '6', goods_label_ids: '' }],
    ['sharesvip-4', {}, '/pages/user/invitation/openSvip/openSvip', { is_share: '1', share_vip_id: '4' }],
    ['recharge-0', {}, '/pages/user/recharge/recharge', {}],
    ['commission_material-3', {}, '/pages/app/commission/material/detail', { id: '3', from: 'share' }],
  ]

  it.each(cases)('%s %j → %s', (url, keys, path, query) => {
    expect(routeLink(url, keys, ctx)).toEqual({ path, query })
    expect(findPage(path)).toBeDefined()
  })

  it('the goods kind carries the "xxx" placeholder and the stored is_no_one_tip', () => {
    // A stored number is written as text, so 1 ends up as "1" at the end of the address.
    const t = routeLink('goods-12', {}, { userUrl: DESIGN, isNoOneTip: 1 })
    expect(t?.query.webviewPath).toBe(`${DESIGN}/detail?token=xxx&id=12&is_no_one_tip=1`)
  })
})

describe('routeLink: hostile input', () => {
  // Names such as "constructor" exist on every plain object through its prototype, so a bare
  // lookup in the kind table would find something; Object.hasOwn keeps them out. "-5" splits into
  // an empty kind, and "posterGood7" has no "-" at all.
  it.each([
    ['groupon-3'],
    ['__proto__-1'],
    ['constructor-1'],
    ['toString-1'],
    ['hasOwnProperty-1'],
    ['-5'],
    ['posterGood7'],
    [''],
  ])('%j opens nothing', (url) => {
    expect(routeLink(url, {}, ctx)).toBeNull()
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' https://x.test',
    'data:text/html,<script>alert(1)</script>',
    '//evil.test/x',
    'ftp://x.test/a',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'https:evil.test',
    'javascript%253Aalert(1)',
    'https://x.test/%25E0%A4%A',
    '',
  ])('web-view kinds drop %j', (webviewPath) => {
    // The "0" in "3Dwebview-0" matters: with a non-zero id that kind would open by works_apply_id
    // and never read webviewPath.
    for (const url of ['webview-1', 'prewebview-0', '3Dwebview-0']) {
      expect(routeLink(url, { webviewPath, title: 't' }, ctx)).toBeNull()
    }
  })

  it('a foreign http(s) page opens as given, with no token added', () => {
    const t = routeLink('webview-1', { webviewPath: 'https://evil.test/p?x=1' }, ctx)
    expect(t?.query.webviewPath).toBe('https://evil.test/p?x=1')
  })

  it('ids cannot move the design-host addresses we build to another host or add keys', () => {
    // Parsing the result shows what a browser would make of it. Unencoded, "&token=stolen" would
    // add a second token and "#" would cut off the rest of the query.
    const goods = new URL(routeLink('goods-1@evil.test&token=stolen#', {}, ctx)!.query.webviewPath)
    expect(goods.origin).toBe(DESIGN)
    expect(goods.searchParams.getAll('token')).toEqual(['xxx'])
    expect(goods.searchParams.get('id')).toBe('1@evil.test&token=stolen#')
    // Here the text after the second "-" becomes id2, which must also stay inside the `id` value.
    const three = new URL(routeLink('3Dwebview-0-//evil.test?x', {}, ctx)!.query.webviewPath)
    expect(three.origin).toBe(DESIGN)
    expect(three.searchParams.get('id')).toBe('//evil.test?x')
  })
})

describe('webUrl', () => {
  it('keeps http(s) addresses whose loaded form is http(s) too', () => {
    // "%2520" unfolds to "%20" and decodes to a space for the check only; the text comes back as
    // it was given, since the web-view page does its own decoding.
    expect(webUrl('https://x.test/a%2520b')).toBe('https://x.test/a%2520b')
    expect(webUrl('HTTP://x.test')).toBe('HTTP://x.test')
    expect(webUrl(undefined)).toBeNull()
  })
})

describe('pageLink', () => {
  // The value is decoded exactly once: the encoded case holds "%255B", which becomes "%5B" and
  // stays that way in the page's own query. A missing leading slash is added.
  it.each([
    ['/pages/goods/list?id=1', '/pages/goods/list?id=1'],
    [encodeURIComponent('/pages/goods/list?id=1&goods_label_ids=%5B1%5D'), '/pages/goods/list?id=1&goods_label_ids=%5B1%5D'],
    ['pages/user/course', '/pages/user/course'],
    ['/pages/index/user', '/pages/index/user'],
  ])('%j opens %j', (raw, url) => {
    expect(pageLink(raw)).toBe(url)
  })

  // The checks run on the decoded text, so an encoded "https:" address is dropped just like a
  // plain one. Surrounding spaces are refused rather than trimmed, and broken percent text gives
  // null instead of throwing.
  it.each([
    '/pages/nope',
    '/pages/goods/list/../../public/login-x',
    'https://evil.test/pages/goods/list',
    encodeURIComponent('https://evil.test/pages/goods/list'),
    '//evil.test/pages/goods/list',
    'javascript:alert(1)',
    '\\\\evil.test\\pages',
    ' /pages/goods/list',
    '/?x=1',
    '%E0%A4%A',
    '',
    undefined,
  ])('%j is dropped', (raw) => {
    expect(pageLink(raw)).toBeNull()
  })
})
