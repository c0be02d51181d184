/*
 * Runs the material library page against a scripted list that answers by the `add_way` of the
 * requested tab. The tests follow what the user sees and what is sent: the buttons for each member
 * level, choosing and saving the default LOGO, deleting a row, and when a tab is loaded again.
 * Saving and deleting share one rule, that the page changes only on code 1, so the refusals are
 * played before the successes on the same page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'
import { navigateBack, navigateTo } from '../../../kit/nav'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const mat = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `素材${id}`, image: `https://img.example/m/${id}.png`, display_image: '', is_default_logo: 0, ...over })
/**
 * `admin` is empty to bring up the empty state, and material 2 is the saved default LOGO among the
 * user's rows.
 */
const ROWS: Record<string, unknown[]> = { admin: [], user: [mat(1), mat(2, { is_default_logo: 1 }), mat(3)], picup: [mat(7)] }
/**
 * Without a level the `currentLevel` key is left out altogether, which leads to the buttons for
 * non-members.
 */
const user = (level?: string) => ({ token: 'TK-1', userInfo: { id: 1, ...(level ? { currentLevel: { level_name: level } } : {}) } })

function script(k: ScriptedKit): void {
  k.http.on('user/myMaterialLists', (r: { data?: any }) => ok({ data: ROWS[r.data.add_way] ?? [], current_page: 1, last_page: 1 }))
}
const sentLists = (app: Harness) => app.kit.http.sent('user/myMaterialLists').map((r) => r.data as Record<string, unknown>)
/**
 * Ids of the tiles that carry a tag, so an empty array means no default is marked.
 */
const tagged = (app: Harness) => [...app.page().querySelectorAll('.material__tile')].filter((t) => t.querySelector('.material__tag')).map((t) => t.getAttribute('data-id'))

describe('material library', () => {
  // Each expected text is the button's tip directly followed by its label, since `textContent`
  // joins the two.
  it.each([
    ['SVIP', ['素材不够用，快联系客服精修联系客服/付费精修']],
    ['VIP', ['升级成SVIP可再免费精修5次', '素材不够用，快联系客服精修联系客服/付费精修']],
    [undefined, ['成为SVIP可免费精修素材哦去成为VIP/SVIP', '联系客服/付费精修']],
  ])('no refined materials: the empty state and the buttons of level %s', async (level, buttons) => {
    const app = await openPage('/pages/user/my-material/list', { storage: user(level), script })
    expect(sentLists(app)[0]).toEqual({ page: 1, add_way: 'admin', per_page: 15 })
    expect(app.sees('空空如也，快联系客服精修素材吧')).toBe(true)
    expect([...app.page().querySelectorAll('.material__level')].map((b) => b.textContent!.trim())).toEqual(buttons)
    expect(app.page().querySelector('.material__del')).toBeNull()
  })

  it('the default LOGO: "默认" once its page is loaded; saving acts on code 1 only; busy while in flight', async () => {
    // `tab=1` opens the second tab, "用户素材", whose list is the one holding a default.
    const app = await openPage('/pages/user/my-material/list?tab=1', { storage: user('VIP'), script })
    expect(tagged(app)).toEqual(['2'])
    await app.tap('点击设置')
    await app.tap('素材3')
    // The tag moves with the choice, before anything has been saved.
    expect(tagged(app)).toEqual(['3'])

    // `once` limits the refusal to a single request, so the next save can be given a different
    // reply.
    app.kit.http.on('user/setDefaultMaterial', { code: 0, msg: '素材不存在', data: null }, { once: true })
    await app.tap('点击保存')
    expect(app.toasts().at(-1)).toBe('素材不存在')
    // The save button is still there: a refusal does not leave set mode.
    expect(app.sees('保存默认LOGO')).toBe(true)

    // A reply that stays pending keeps the save in flight, so the second tap must send nothing.
    // The total of 2 is the refused save plus this one.
    app.kit.http.on('user/setDefaultMaterial', { pending: true }, { once: true })
    await app.tap('点击保存')
    await app.tap('点击保存')
    expect(app.kit.http.sent('user/setDefaultMaterial')).toHaveLength(2)
  })

  it('saves the chosen LOGO (or none, with an empty id) and leaves set mode', async () => {
    const app = await openPage('/pages/user/my-material/list?tab=1', { storage: user('VIP'), script: (k) => {
      script(k)
      k.http.on('user/setDefaultMaterial', ok(null))
    } })
    await app.tap('点击设置')
    // Tapping the tile that is already chosen clears the choice, which is how a user ends up with
    // no default.
    await app.tap('素材2') // the chosen tile again: no choice
    await app.tap('点击保存')
    expect(app.kit.http.sent('user/setDefaultMaterial')[0].data).toEqual({ id: '', type: 'logo' })
    expect(app.sees('设置默认LOGO')).toBe(true)
    expect(tagged(app)).toEqual([])
  })

  it('delete asks first and removes the row only on code 1', async () => {
    const app = await openPage('/pages/user/my-material/list?tab=1', { storage: user(), script })
    // The answer is set before the tap because the page asks as soon as the delete control is
    // pressed.
    app.kit.ui.answerModal(false)
    app.page().querySelector<HTMLElement>('[data-id="1"] .material__del')!.click()
    await app.settle()
    expect(app.kit.ui.modals.at(-1)!.content).toBe('您确定要删除该素材吗？')
    expect(app.kit.http.sent('user/delMyMaterial')).toHaveLength(0)

    // Code 2 shows that any code other than 1 keeps the row, not just 0.
    app.kit.http.on('user/delMyMaterial', { code: 2, msg: '素材正在使用', data: null }, { once: true })
    app.page().querySelector<HTMLElement>('[data-id="1"] .material__del')!.click()
    await app.settle()
    expect(app.toasts().at(-1)).toBe('素材正在使用')
    expect(app.sees('素材1')).toBe(true)

    app.kit.http.on('user/delMyMaterial', ok(null, '删除成功'))
    app.page().querySelector<HTMLElement>('[data-id="1"] .material__del')!.click()
    await app.settle()
    expect(app.kit.http.sent('user/delMyMaterial').at(-1)!.data).toEqual({ id: 1 })
    expect(app.sees('素材1')).toBe(false)
  })

  it('showing again reloads the current tab from page 1; a visited tab keeps its rows', async () => {
    const app = await openPage('/pages/user/my-material/list', { storage: user(), script })
    // This first visit loads the tab; the return to "精修素材" on the next line sends nothing, hence
    // two requests.
    await app.tap('用户素材')
    await app.tap('精修素材')
    expect(sentLists(app).map((r) => r.add_way)).toEqual(['admin', 'user'])
    // Opening another page and coming back shows the library again, and only the tab in view,
    // `admin`, is requested anew.
    navigateTo('/pages/public/richtext?id=7')
    await app.settle()
    navigateBack()
    await app.settle()
    expect(sentLists(app).map((r) => r.add_way)).toEqual(['admin', 'user', 'admin'])
  })
})
