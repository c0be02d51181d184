/*
 * Drives the partner application screen through the test harness and checks it from outside: what
 * is on the page, what was toasted, and what was sent. Each case scripts the replies for loading,
 * submitting and uploading, opens the screen, then types and taps as a user would. The record
 * therefore travels the whole way, from the form reply through the fields to the body of the
 * submission. Most timers are fake in every case, so a delayed reply or a dialled call arrives
 * only once the case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../../kit/nav'
import { openPage, type Harness } from '../../../test/harness'

/**
 * The reply envelope: code 1 carries data, while code 0 is a refusal whose msg the screen toasts.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })
const FRONT = 'https://cdn.test/front.png'
const BACK = 'https://cdn.test/back.png'
const LICENCE = 'https://cdn.test/licence.png'
const APPLY = 'pages/app/commission/apply' as const

/**
 * What a case may change. An omitted reply falls back to a successful one in open(); a reply may
 * also be wrapped as { body, delay } to hold it back. size is the byte size of the picked picture.
 */
interface Script {
  form?: unknown
  submit?: unknown
  upload?: unknown
  size?: number
}

/** The apply screen over a plain page of the area, so going back has somewhere to go. */
async function open(o: Script = {}): Promise<Harness> {
  const app = await openPage('/pages/app/commission/draw-money', {
    storage: { token: 'tok-1' },
    script: (k) => {
      // The default form is editable and has nothing saved: apply_info null leaves the empty
      // record, with type '1', in place.
      k.http.on('commission/form', (o.form ?? ok({ apply_status: 1, background_image: '', apply_info: null, other_info: null })) as never)
      k.http.on('commission/submitApplyForm', (o.submit ?? ok(null, '提交成功，请等待审核')) as never)
      k.http.on('index/upload', (o.upload ?? ok({ url: '/uploads/new.png', fullurl: 'https://cdn.test/new.png' })) as never)
      // The picker hands over this one picture whatever row asks, so size alone decides whether
      // the upload limit is met.
      k.media.state.choose = { tempFilePaths: ['local://pic.png'], tempFiles: [{ path: 'local://pic.png', size: o.size ?? 1000, name: 'pic.png', type: 'image/png' }] }
    },
  })
  navigateTo(`/${APPLY}`)
  await app.settle()
  return app
}

/**
 * Null when no row shows that placeholder. "请输入真实姓名" belongs to contacts under type '1' but to
 * applicant under type '2', so the chosen type decides which field this finds.
 */
const field = (app: Harness, placeholder: string) => app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const labels = (app: Harness) => [...app.page().querySelectorAll('.van-field__label, .apply__picture > .apply__label')].map((e) => e.textContent?.trim())
/**
 * getAttribute returns the address as written, where img.src would resolve a relative one against
 * the page.
 */
const pictures = (app: Harness) => [...app.page().querySelectorAll<HTMLImageElement>('.van-uploader__preview img')].map((i) => i.getAttribute('src'))
/**
 * One entry per request, so its length also counts how often the form was sent.
 */
const submitted = (app: Harness) => app.kit.http.sent('commission/submitApplyForm').map((r) => r.data)
const addButton = (app: Harness, label: string) => app.page().querySelector<HTMLElement>(`img.apply__add[alt="${label}"]`)!

// Only the timer functions are faked; Date and promise callbacks keep running for real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('partner application: loading', () => {
  it('with no saved application: "企业" chosen, the four enterprise rows, empty fields, the static head picture', async () => {
    const app = await open()
    expect(app.kit.ui.loading).toBe(false)
    expect(app.page().querySelector<HTMLInputElement>('.van-radio[aria-checked="true"]')!.textContent).toContain('企业')
    // Four of these come from FORM_ROWS for type '1'; "推荐人" is not in that table and shows for
    // both types.
    expect(labels(app)).toEqual(['申请企业', '联系人', '联系号码', '营业执照', '推荐人'])
    expect(field(app, '请输入企业全称')!.value).toBe('')
    // The empty background_image falls back to the default picture. Only the path is matched,
    // because the host depends on the environment.
    expect(app.page().querySelector<HTMLImageElement>('.apply__head')!.src).toMatch(/\/imgs\/commission\/apply_bg\.png$/)
    expect(app.sees('确认提交')).toBe(true)
  })

  it('a saved personal application opens on "个人" with both ID pictures, and sends its extra keys back', async () => {
    const app = await open({
      form: ok({ apply_status: true, background_image: 'https://cdn.test/bg.png', apply_info: { applicant_type: '2', applicant: '林一', mobile: '13200000001', id_card_front: FRONT, id_card_back: BACK, agent_id: 7 } }),
    })
    expect(app.page().querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('个人')
    expect(labels(app)).toEqual(['申请人', '联系号码', '身份证正面', '身份证反面', '推荐人'])
    expect(pictures(app)).toEqual([FRONT, BACK])
    expect(app.page().querySelector<HTMLImageElement>('.apply__head')!.src).toBe('https://cdn.test/bg.png')
    await app.tap('确认提交')
    // The whole body is compared: unsaved fields go out as empty text, and agent_id 7 comes back
    // as '7' because merging turns every saved value into text.
    expect(submitted(app)).toEqual([
      { applicant_type: '2', applicant: '林一', contacts: '', mobile: '13200000001', business_license: '', id_card_front: FRONT, id_card_back: BACK, recommender: '', agent_id: '7' },
    ])
  })

  it('a refused form leaves the screen read-only and empty: no head picture, no submit, no terms, no loader', async () => {
    const app = await open({ form: refused('请先登录') })
    expect(app.kit.ui.loading).toBe(false)
    expect(app.toasts()).toContain('请先登录')
    // The fallback picture is for a successful reply with no background; after a refusal there is
    // none at all.
    expect(app.page().querySelector('.apply__head')).toBeNull()
    expect(app.sees('确认提交')).toBe(false)
    expect(app.sees('佣金比例')).toBe(false)
    expect(field(app, '请输入企业全称')!.disabled).toBe(true)
  })
})

describe('partner application: editing and sending', () => {
  it('switching to "个人" keeps the name and number; the licence stays in the record and is sent', async () => {
    const app = await open({ form: ok({ apply_status: 1, apply_info: { business_license: LICENCE } }) })
    await app.type('请输入企业全称', '闽南茶仓')
    await app.type('请输入联系手机号码', '13200000001')
    await app.tap('个人')
    // Both types edit the same applicant key, so the text typed as the company's name appears
    // under the person's row.
    expect(field(app, '请输入真实姓名')!.value).toBe('闽南茶仓')
    expect(field(app, '请输入联系手机号码')!.value).toBe('13200000001')
    // The licence has no row under type '2', so it is hidden here while the record keeps it;
    // switching back below shows it again.
    expect(pictures(app)).toEqual([])
    await app.tap('企业')
    expect(pictures(app)).toEqual([LICENCE])
    await app.tap('个人')
    await app.tap('确认提交')
    expect(submitted(app)[0]).toMatchObject({ applicant_type: '2', applicant: '闽南茶仓', mobile: '13200000001', business_license: LICENCE })
  })

  it('sends once while busy, shows the reply\'s msg and goes back one screen', async () => {
    // The reply is held for 500 ms so that the busy state can be observed before it ends.
    const app = await open({ submit: { body: ok(null, '提交成功，请等待审核'), delay: 500 } })
    await app.tap('确认提交')
    const button = app.page().querySelector<HTMLButtonElement>('.apply__submit')!
    expect(button.disabled).toBe(true)
    expect(button.querySelector('.van-loading')).not.toBeNull()
    // A second press during the request; the disabled button swallows it, which the count of one
    // below confirms.
    button.click()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(submitted(app)).toHaveLength(1)
    expect(app.toasts()).toContain('提交成功，请等待审核')
    expect(app.stack()).toEqual(['pages/app/commission/draw-money'])
  })

  it('a refused submission stays with the record as typed and can be sent again', async () => {
    const app = await open({ submit: refused('请上传营业执照') })
    await app.type('请输入企业全称', '闽南茶仓')
    await app.tap('确认提交')
    expect(app.toasts()).toContain('请上传营业执照')
    expect(app.stack().at(-1)).toBe(APPLY)
    expect(field(app, '请输入企业全称')!.value).toBe('闽南茶仓')
    // Sending again works only if the refusal has ended the busy state.
    await app.tap('确认提交')
    expect(submitted(app)).toHaveLength(2)
  })
})

describe('partner application: pictures', () => {
  it('an upload fills the row with the reply\'s full address; a new one after removal replaces it', async () => {
    const app = await open({ form: ok({ apply_status: 1, apply_info: { business_license: LICENCE } }) })
    expect(pictures(app)).toEqual([LICENCE])
    app.page().querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await app.settle()
    addButton(app, '营业执照').click()
    await app.settle()
    const [upload] = app.kit.http.sent('index/upload')
    expect(upload.headers).toMatchObject({ token: 'tok-1' })
    // The reply has both a relative url and fullurl; the row and the record take fullurl.
    expect(pictures(app)).toEqual(['https://cdn.test/new.png'])
    await app.tap('确认提交')
    expect(submitted(app)[0]).toMatchObject({ business_license: 'https://cdn.test/new.png' })
  })

  // The last column is the number of upload requests: 0 for the large file, since its size is
  // checked before anything is sent, and 1 where the reply itself is at fault. 5,242,881 is one
  // byte past the limit.
  it.each([
    ['a file over 5,242,880 bytes', { size: 5_242_881 }, '图片大小不能超过5M', 0],
    ['a reply without fullurl', { upload: ok({ url: '/uploads/x.png' }) }, '上传失败', 1],
    ['a fullurl that is no web address', { upload: ok({ url: '/x.png', fullurl: 'javascript:alert(1)' }) }, '上传失败', 1],
    ['a refused upload', { upload: refused('只能上传图片') }, '只能上传图片', 1],
  ])('%s toasts its text and changes no field', async (_n, o, text, uploads) => {
    const app = await open(o)
    addButton(app, '营业执照').click()
    await app.settle()
    expect(app.toasts()).toContain(text)
    expect(app.kit.http.sent('index/upload')).toHaveLength(uploads)
    expect(pictures(app)).toEqual([])
    // Submitting shows that the record, and not just the preview, was left empty.
    await app.tap('确认提交')
    expect(submitted(app)[0]).toMatchObject({ business_license: '' })
  })

  // The limit is inclusive: 5,242,880 passes and one byte more does not.
  it('a file of exactly 5,242,880 bytes is uploaded', async () => {
    const app = await open({ size: 5_242_880 })
    addButton(app, '营业执照').click()
    await app.settle()
    expect(pictures(app)).toEqual(['https://cdn.test/new.png'])
  })
})

describe('partner application: read-only', () => {
  // apply_status 0 is what makes the screen read-only. No applicant_type is saved, so the default
  // '1' shows the enterprise rows.
  const partner = (other: unknown) => ok({ apply_status: 0, apply_info: { applicant: '闽南茶仓', business_license: LICENCE }, other_info: other })

  it('shows the terms with "暂无" for no expiry, disables everything, and calls the line after the permission', async () => {
    const app = await open({ form: partner({ commission_rate: '10%', expiretime: '', customer_mobile: '400-860-1234' }) })
    expect(app.sees('确认提交')).toBe(false)
    expect(field(app, '请输入企业全称')!.disabled).toBe(true)
    expect(app.page().querySelector('.van-uploader__preview-delete')).toBeNull()
    // the add button is hidden; even a tap on it picks nothing
    addButton(app, '营业执照').click()
    await app.settle()
    expect(app.kit.media.state.chooseCalls).toEqual([])
    // textContent joins label and value with nothing between them, hence "佣金比例10%" in the checks.
    const terms = app.page().querySelector('.apply__terms')!.textContent!
    expect(terms).toContain('佣金比例10%')
    expect(terms).toContain('到期时间暂无')
    expect(terms).toContain('平台客服400-860-1234')
    await app.tap('拨打客服电话')
    // The call waits on timers after the tap, so the clock must move before the permission request
    // and the dialled number are checked.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.kit.permissions.state.asked.flat()).toContain('android.permission.CALL_PHONE')
    expect(app.kit.providers.state.calls).toEqual(['400-860-1234'])
  })

  it('without a service number the go-ahead calls nobody', async () => {
    // An expiry that is present is shown as it came; the empty number is what must stop the call.
    const app = await open({ form: partner({ commission_rate: '10%', expiretime: '2027-12-31', customer_mobile: '' }) })
    expect(app.sees('2027-12-31')).toBe(true)
    await app.tap('拨打客服电话')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.kit.providers.state.calls).toEqual([])
  })

  it('without other_info only the disabled form shows', async () => {
    // The terms depend on other_info alone, so the saved name and licence still fill the disabled
    // form.
    const app = await open({ form: partner(null) })
    expect(app.page().querySelector('.apply__terms')).toBeNull()
    expect(field(app, '请输入企业全称')!.value).toBe('闽南茶仓')
    expect(pictures(app)).toEqual([LICENCE])
  })
})
