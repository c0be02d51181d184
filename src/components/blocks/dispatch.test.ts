/*
 * Covers the path of a template block from raw list to component props: filtering and copying, the
 * choice of props per host, and whether the last block pages. It also checks two neighbours of
 * that path, the splitting of menu icons into pages and the recognition of goods-detail links. The
 * block cases need no mounting, since they work on plain data.
 */
import { describe, expect, it } from 'vitest'
import { blockProps, lastPages, prepareBlocks } from './dispatch'
import { detailGoodsId } from './targets'
import { menuPages } from '../tv-menu/menu-pages'

describe('block dispatch', () => {
  // Carries both id lists, so the result shows which one a host uses: `4,5` on the home page, `1`
  // on a custom page.
  const weighted = { type: 'larger-version-list', content: { ids: '1', comprehensive_weight_ids: '4,5' } }
  const template = [{ type: 'auth-config', content: { need_login: 1 } }, weighted, { type: 'goods-list', content: { id: 3, loadType: 2 } }]

  it('home copies weighted ids; custom pages drop the rule block and keep their ids; the last block pages', () => {
    const home = prepareBlocks(template, 'home')
    expect(home[1].content.ids).toBe('4,5')
    expect(home[2].content.loadMethod).toBe(2)
    const custom = prepareBlocks(template, 'custom')
    expect(custom.map((b) => b.type)).toEqual(['larger-version-list', 'goods-list'])
    expect(custom[0].content.ids).toBe('1')
    // the store's template stays as loaded
    expect(weighted.content.ids).toBe('1')
    // `loadMethod` was written to the copied content. Without that copy, preparing the home page
    // would change the template that the custom page then reads.
    expect((template[2].content as Record<string, unknown>).loadMethod).toBeUndefined()
  })

  it('skips what is not a block', () => {
    expect(prepareBlocks([null, 'x', { content: {} }, { type: 'menu' }], 'home').map((b) => b.type)).toEqual(['menu'])
    expect(prepareBlocks(undefined, 'home')).toEqual([])
  })

  // The content is a plain string, not a record, so `detail` becomes an empty object. Search
  // differs because it receives the whole block, word included. Null means nothing is drawn,
  // either for an unlisted type or for a kind left out on custom pages.
  it.each([
    ['search', 'home', { detail: { type: 'search', content: 'x' }, bgcolor: '#f00' }],
    ['search', 'custom', { detail: { type: 'search', content: 'x' }, bgcolor: 'bgWhite' }],
    ['goods-list', 'custom', { detail: {}, goods_type: 'all' }],
    ['larger-version-group', 'home', { detail: {}, bgcolor: '#f00', reftag: true }],
    ['menu', 'custom', { detail: {}, menu: undefined, imgW: 94 }],
    ['mould-goods-list', 'custom', null],
    ['unknown-kind', 'home', null],
  ] as const)('%s on %s (content "x")', (type, host, props) => {
    expect(blockProps({ type, content: 'x' as never }, host, { bgcolor: '#f00', reftag: true })).toEqual(props)
  })

  it('a block with missing content draws as empty on the page', () => {
    expect(blockProps({ type: 'title-block', content: null as never }, 'home', { bgcolor: '', reftag: false })).toEqual({ detail: {} })
  })

  // Both conditions must hold: `grid-list` fails on its kind although its `loadType` is 2, and the
  // second `poster-list` fails on `loadType` 1.
  it('only a paging kind as last block with loadType 2 pages with the page', () => {
    expect(lastPages(prepareBlocks([{ type: 'poster-list', content: { loadType: 2 } }], 'home'))).toBe(true)
    expect(lastPages(prepareBlocks([{ type: 'grid-list', content: { loadType: 2 } }], 'home'))).toBe(false)
    expect(lastPages(prepareBlocks([{ type: 'poster-list', content: { loadType: 1 } }], 'home'))).toBe(false)
  })

  it('menu pages: one row first, then two rows a page', () => {
    const items = Array.from({ length: 13 }, (_, i) => i)
    // With 4 icons a row, 13 items split into 4, then 8, then the 1 left over.
    expect(menuPages(items, 4).map((p) => p.length)).toEqual([4, 8, 1])
    expect(menuPages(items.slice(0, 4), 4)).toHaveLength(1)
  })

  // The last path is cut at its second `?`, leaving `x=1&id=7`, so the later `id=9` is never
  // reached. The third holds an id but is not a goods-detail path.
  it.each([
    ['/pages/goods/detail/index?id=12&x=1', '12'],
    ['/pages/goods/detail/index?x=1', undefined],
    ['/pages/goods/list?id=12', undefined],
    ['/pages/goods/detail/index?x=1&id=7?y=2&id=9', '7'],
  ])('goods-detail rewrite of %s', (path, id) => {
    expect(detailGoodsId(path)).toBe(id)
  })
})
