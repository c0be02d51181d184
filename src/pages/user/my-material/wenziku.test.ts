/*
 * Runs the text library page, where a text can be made the default for one kind of product. The
 * user enters set mode, picks a kind, picks a text and saves; if that text already serves another
 * kind, the page asks before sending. The tags on the tiles are the main evidence, since they must
 * follow a successful save and stay put after a refused one.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const KINDS = [{ id: 1, name: '茶叶袋' }, { id: 2, name: '礼盒' }]
/**
 * `kind` links a text to an entry of `KINDS` by id; without it the tile has no tag.
 */
const text = (id: number, kind: number | '' = '') => ({ id, title: `文字${id}`, image: `https://img.example/w/${id}.png`, enter_info_mould_id: kind })
const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }

function script(k: ScriptedKit): void {
  k.http.on('user/enterInfoMouldList', ok(KINDS))
  k.http.on('user/myMaterialLists', ok({ data: [text(1, 1), text(2, 2), text(3)], current_page: 1, last_page: 1 }))
}
/**
 * Maps each tile's id to its tag text, with an empty string for an untagged tile.
 */
const tags = (app: Harness) =>
  Object.fromEntries([...app.page().querySelectorAll('.material__tile')].map((t) => [t.getAttribute('data-id'), t.querySelector('.material__tag')?.textContent ?? '']))

describe('text library', () => {
  it('a text of another kind asks before saving; after saving the tags follow', async () => {
    const app = await openPage('/pages/user/my-material/wenziku', { storage: loggedIn, script })
    expect(app.kit.http.sent('user/myMaterialLists')[0].data).toEqual({ page: 1, add_way: 'word', per_page: 15 })
    expect(tags(app)).toEqual({ 1: '用于茶叶袋', 2: '用于礼盒', 3: '' })
    await app.tap('点击设置')
    await app.tap('礼盒')
    expect(app.sees('保存默认礼盒企业信息')).toBe(true)
    // Text 2 already serves kind 2, so choosing that kind marks it as the current default.
    expect(tags(app)[2]).toBe('默认礼盒')
    await app.tap('文字1')
    // Declining must send nothing and keep both set mode and the choice, so the later save needs
    // no new selection.
    app.kit.ui.answerModal(false)
    await app.tap('点击保存')
    expect(app.kit.ui.modals.at(-1)!.content).toBe('该文字已用于茶叶袋,是否要更换用于礼盒')
    expect(app.kit.http.sent('user/setDefaultMaterial')).toHaveLength(0)
    expect(app.sees('保存默认礼盒企业信息')).toBe(true)

    app.kit.http.on('user/setDefaultMaterial', ok(null))
    await app.tap('点击保存')
    expect(app.kit.http.sent('user/setDefaultMaterial')[0].data).toEqual({ id: 1, type: 'enter_info', enter_info_mould_id: 2 })
    // A kind has one default: text 1 moves from kind 1 to kind 2, and text 2 loses its tag.
    expect(tags(app)).toEqual({ 1: '用于礼盒', 2: '', 3: '' })
    expect(app.sees('设置默认企业信息')).toBe(true)
  })

  it('a refused save keeps the texts and set mode and shows msg', async () => {
    const app = await openPage('/pages/user/my-material/wenziku', { storage: loggedIn, script })
    app.kit.http.on('user/setDefaultMaterial', { code: 0, msg: '设置失败，请重试', data: null })
    await app.tap('点击设置')
    await app.tap('茶叶袋')
    await app.tap('文字3')
    await app.tap('点击保存')
    expect(app.toasts()).toContain('设置失败，请重试')
    expect(app.sees('保存默认茶叶袋企业信息')).toBe(true)
    expect(tags(app)[1]).toBe('用于茶叶袋')
  })
})
