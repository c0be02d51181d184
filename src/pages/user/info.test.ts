/*
 * Covers the profile page: editing and saving, the avatar upload, the birthday picker and the
 * WeChat row. open() seeds the stored user, scripts the routes with answers a test may partly
 * replace, and enters from the index page so that a successful save can go back. Edits live in a
 * copy until saved, which is why the tests compare the request body, and the inputs after a
 * refusal. The WeChat tests follow one row between bound and unbound, through the provider list, a
 * login and the unbinding dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../test/harness'
import { birthdayRange } from './profile-form'

afterEach(() => vi.useRealTimers())

const ME = { id: 1, nickname: '茶香小铺', avatar: 'https://img.example/a.png', mobile: '13800138000', birthday: '1990-05-06' }
/**
 * An upload takes two steps: this configuration names the target, then the file goes to uploadurl
 * and the key in that answer is joined to cdnurl. With the key avatar/1.png this gives the src the
 * avatar test expects.
 */
const UPLOAD = { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', multipart: { qiniutoken: 'qt' } } }

async function open(opts: { user?: Record<string, unknown>; oauth?: unknown; profile?: unknown; release?: unknown } = {}): Promise<Harness> {
  const app = await openPage('/pages/index/index', {
    storage: { token: 't', userInfo: { ...ME, ...opts.user } },
    script: (k) => {
      k.http.on('user/useroauthlist', opts.oauth ?? { code: 1, msg: '', data: [] })
      k.http.on('user/profile', opts.profile ?? { code: 1, msg: '修改信息成功', data: null })
      k.http.on('user/releasewechat', opts.release ?? { code: 1, msg: '', data: null })
      // The reloaded record carries a different nickname from ME, so a test can tell a reload from
      // the stored user.
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { ...ME, nickname: '新名字' } })
      k.http.on('index/uploadConfig', UPLOAD)
      k.http.on('/storage', { key: 'avatar/1.png', hash: 'h' })
      k.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
      k.media.state.choose = () => ({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 10, name: '1.png', type: 'image/png' }] })
    },
  })
  const { navigateTo } = await import('../../kit/nav')
  navigateTo('/pages/user/info')
  await app.settle()
  return app
}

/**
 * Looked up afresh on each call, since the row changes between bound and unbound during a test.
 */
const wxRow = (app: Harness) => [...app.page().querySelectorAll('.user-info__row')].find((r) => r.textContent?.includes('绑定微信'))!
/**
 * A false needs the modal to be in the document and hidden by its inline display style.
 */
const dialogOpen = () => document.querySelector<HTMLElement>('.partner-modal')?.style.display !== 'none'
const saved = (app: Harness) => app.kit.http.sent('user/profile').map((r) => r.data as { birthday: string })

describe('profile', () => {
  it('saves the edited copy, reloads the user and goes back a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const app = await open()
    await app.type('请输入昵称', '新名字')
    await app.tap('保存')
    // Both taps come before the page closes, and only one request may result.
    await app.tap('保存')
    expect(saved(app)).toEqual([{ nickname: '新名字', birthday: '1990-05-06', avatar: ME.avatar }])
    expect(app.toasts()).toContain('修改信息成功')
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/user/info')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // Each case changes one field of ME. The second avatar is an ordinary web address with base64 in
  // its query, so a check for a data: prefix alone would let it through.
  it.each([
    ['no avatar', { avatar: '' }, '请上传头像'],
    ['a base64 avatar', { avatar: 'https://cdn.example/x.png?data=base64,AAA' }, '请上传头像'],
    ['no nickname', { nickname: '' }, '请输入昵称'],
  ])('%s stops before any request', async (_, user, toast) => {
    const app = await open({ user })
    await app.tap('保存')
    expect(app.toasts()).toEqual([toast])
    expect(saved(app)).toEqual([])
  })

  it('a refused save keeps the page and what was typed', async () => {
    const app = await open({ profile: { code: 0, msg: '昵称不能超过20个字', data: null } })
    await app.type('请输入昵称', '很长的名字')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['昵称不能超过20个字'])
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入昵称"]')!.value).toBe('很长的名字')
    await app.tap('保存')
    // Two requests: a refusal unlocks saving again.
    expect(saved(app)).toHaveLength(2)
  })

  it('the avatar is chosen after the permission pop-up and uploaded at once; a cancelled choice keeps it', async () => {
    const app = await open()
    await app.tap('头像')
    expect(app.kit.permissions.state.asked).toHaveLength(1)
    expect(app.page().querySelector('.user-info__avatar')!.getAttribute('src')).toBe('https://cdn.example/avatar/1.png')
    // Throwing stands for a cancelled choice; the address from the first upload has to survive it
    // and be the one saved.
    app.kit.media.state.choose = () => {
      throw new Error('cancel')
    }
    await app.tap('头像')
    expect(app.page().querySelector('.user-info__avatar')!.getAttribute('src')).toBe('https://cdn.example/avatar/1.png')
    await app.tap('保存')
    expect(saved(app)[0]).toMatchObject({ avatar: 'https://cdn.example/avatar/1.png' })
  })

  it('the birthday picker runs from the same day 60 years back to today', () => {
    // Months count from 0, so 11 is December. Local 23:30 and, below, local midnight sit at the
    // two edges of a day: a date taken through UTC would read the 30th well west of Greenwich and
    // the 4th east of it.
    const r = birthdayRange(new Date(2026, 11, 29, 23, 30))
    expect([r.startDate, r.endDate]).toEqual(['1966-12-29', '2026-12-29'])
    expect(birthdayRange(new Date(2026, 0, 5)).startDate).toBe('1966-01-05')
  })

  it('opened before the user record was loaded, loads it first', async () => {
    const app = await open({ user: { id: undefined, nickname: '' } })
    expect(app.kit.http.sent('user/getUserInfo')).toHaveLength(1)
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入昵称"]')!.value).toBe('新名字')
  })

  it('shows the birthday, or asks for one; the picker starts at it (or today) and its choice is saved', async () => {
    expect((await open()).sees('1990-05-06')).toBe(true)
    const app = await open({ user: { birthday: '' } })
    expect(app.sees('请选择生日~')).toBe(true)
    await app.tap('请选择生日~')
    await app.tap('确认')
    await app.tap('保存')
    // The picker was confirmed untouched, so its starting day is saved; with no birthday that is
    // today, the end of the range.
    expect(saved(app)[0].birthday).toBe(birthdayRange().endDate)
  })
})

describe('WeChat binding', () => {
  it.each([
    ['WeChat listed', [{ provider: 'Wechat' }], true],
    ['only other providers', [{ provider: 'Apple' }, { provider: 'QQ' }], false],
    ['a refused list', null, false],
  ])('%s', async (_, list, bound) => {
    // A null list stands for a refusal: code 0 with no data, which has to read as unbound.
    const app = await open({ oauth: list ? { code: 1, msg: '', data: list } : { code: 0, msg: '', data: null } })
    expect(app.kit.http.sent('user/useroauthlist')[0].data).toEqual({ platform: 'App' })
    expect(wxRow(app).textContent).toContain(bound ? '' : '未绑定')
    expect(!!wxRow(app).querySelector('img')).toBe(bound)
  })

  it('binding that fails (a browser has no WeChat) leaves the row unbound; a success binds it', async () => {
    const app = await open()
    await app.tap('未绑定')
    expect(wxRow(app).textContent).toContain('未绑定')
    app.kit.providers.state.wechatLogin = { errMsg: 'login:ok', authResult: { code: 'c' } }
    app.kit.providers.state.wechatUser = { errMsg: 'getUserInfo:ok', userInfo: { nickName: '茶' } }
    // Mind the names: user/unreleasewechat answers the binding here, while user/releasewechat
    // undoes it.
    app.kit.http.on('user/unreleasewechat', { code: 1, msg: '', data: null })
    await app.tap('未绑定')
    expect(wxRow(app).querySelector('img')).not.toBeNull()
  })

  it('unbinding: "考虑一下" keeps it; "确定解除" unbinds with the reply text, without asking the list again', async () => {
    const app = await open({ oauth: { code: 1, msg: '', data: [{ provider: 'Wechat' }] }, release: { code: 1, msg: '', data: null } })
    ;(wxRow(app) as HTMLElement).click()
    // A bare click is not awaited, so the dialog gets time to render before its text is read.
    await app.settle()
    expect(document.body.textContent).toContain('解除微信账号后你将无法继续使用它登录该Pakivo账号')
    await app.tap('考虑一下')
    expect(dialogOpen()).toBe(false)
    expect(app.kit.http.sent('user/releasewechat')).toHaveLength(0)
    ;(wxRow(app) as HTMLElement).click()
    await app.settle()
    await app.tap('确定解除')
    expect(dialogOpen()).toBe(false)
    expect(app.toasts()).toEqual(['解绑成功'])
    expect(wxRow(app).textContent).toContain('未绑定')
    expect(app.kit.http.sent('user/useroauthlist')).toHaveLength(1)
  })

  it('a refused unbinding keeps the dialog open and the row bound', async () => {
    const app = await open({ oauth: { code: 1, msg: '', data: [{ provider: 'Wechat' }] }, release: { code: 0, msg: '未绑定微信', data: null } })
    ;(wxRow(app) as HTMLElement).click()
    await app.settle()
    await app.tap('确定解除')
    expect(app.toasts()).toEqual(['未绑定微信'])
    expect(dialogOpen()).toBe(true)
    expect(wxRow(app).querySelector('img')).not.toBeNull()
  })
})
