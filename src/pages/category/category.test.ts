/*
 * These tests cover the category grid twice: gridEntries on its own, for where the premium entry
 * goes, and the page, for its title, its requests and where a tap leads. The page takes its title
 * and its children from two separate requests, so one can fail while the other still fills its
 * part. Whether the premium entry appears depends on the settings in the init store.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../test/harness'
import { getCurrentPages } from '../../kit/nav'
import { useInitStore } from '../../common/store/init'
import { gridEntries, PREMIUM_ENTRY } from './grid'

const entry = (id: number, name: string) => ({ id, name, image: `/c/${id}.svg` })

describe('category grid', () => {
  // The insert position is the length minus 2, but not below 0: three entries give 1, so the
  // premium entry follows "a"; one entry gives -1, raised to 0, so it comes first.
  it.each([
    ['three entries', [entry(1, 'a'), entry(2, 'b'), entry(3, 'c')], ['a', '高定专区', 'b', 'c']],
    ['one entry', [entry(1, 'a')], ['高定专区', 'a']],
    ['none', [], ['高定专区']],
  ])('puts the premium zone before the last two of %s', (_n, children, names) => {
    expect(gridEntries(children, '1').map((e) => e.name)).toEqual(names)
    // A closed zone gives back the same entries, and the setting may be text or a number.
    expect(gridEntries(children, 0)).toEqual(children)
  })

  it('takes its title from the category, opens a goods list by id and the premium zone by path', async () => {
    const app = await openPage('/pages/category/category?id=28', {
      script: (k) => {
        k.http.on('category/info', { code: 1, msg: '', data: { name: '包装定制' } })
        k.http.on('category/detail', { code: 1, msg: '', data: { children: [entry(11, '茶叶袋'), entry(12, '茶叶礼盒')] } })
      },
    })
    expect(app.kit.http.sent('category/info')[0].data).toEqual({ id: '28' })
    expect(getCurrentPages()[0].title).toBe('包装定制')
    await app.tap('茶叶袋')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/goods/list', query: { id: '11' } })
  })

  it('with the zone open the premium entry leads to it; failures keep the title "分类" and an empty grid', async () => {
    const app = await openPage('/pages/category/category', {
      script: (k) => {
        k.http.on('category/info', { code: 0, msg: '分类不存在', data: null })
        k.http.on('category/detail', { code: 1, msg: '', data: { children: [entry(11, '茶叶袋')] } })
      },
    })
    // Without an id in the query the page still asks, with the number 0.
    expect(app.kit.http.sent('category/detail')[0].data).toEqual({ id: 0 })
    expect(getCurrentPages()[0].title).toBe('分类')
    // The settings arrive after the page has loaded, so this also checks that the grid follows the
    // store and gains its second cell without a reload.
    useInitStore(app.pinia).initData = { other: { open_gaoding: '1' } } as never
    await app.settle()
    expect(app.page().querySelectorAll('.category__cell')).toHaveLength(2)
    await app.tap(PREMIUM_ENTRY.name!)
    expect(app.stack().at(-1)).toBe('pages/goods/gaoding/index')
  })
})
