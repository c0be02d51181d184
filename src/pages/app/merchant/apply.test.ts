/*
 * Drives the store application form through a page harness with scripted server answers, checking
 * what the user reads, what is posted and which page ends up on top. Tests call open to script the
 * endpoints and reach the form, act through the helpers for fields and pickers, then read the
 * outcome from the DOM, the toasts and the recorded requests. Timers are fake, so tests that wait
 * for a delayed answer or a closing popup advance the clock themselves. State belongs to the
 * harness open returns; a test that opens twice reads its later checks from the second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { BASE_URL } from '../../../env'
import { getCurrentPages, navigateTo } from '../../../kit/nav'
import { PLACE_CANCEL } from '../../../kit/location'
import { ProviderError } from '../../../kit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Built on BASE_URL because the form keeps an uploaded picture only from its own host; the upload
 * cases set it against a url from another one.
 */
const PICTURE = BASE_URL + '/__storage/files/abc.png'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Carries no status, so a test passes one through over to choose what loadSaved does. There is no
 * area either: loadSaved joins it from the three region names, giving 福建省-福州市-鼓楼区. It also
 * rebuilds weeks from openweeks, so '2,4' has to stay in step with 周二,周四.
 */
const saved = (over: Record<string, unknown>) => ({
  realname: '王芳',
  phone: '13912345678',
  name: '芳茗茶庄',
  images: [PICTURE],
  openhours: '08:00 - 18:00',
  openweeks: '2,4',
  weeks: '周二,周四',
  area_id: '350102',
  province_name: '福建省',
  city_name: '福州市',
  area_name: '鼓楼区',
  address: '五四路100号',
  latitude: '26.08',
  longitude: '119.30',
  msg: '门店照片不清晰',
  ...over,
})

/**
 * Each answer is handed to the http stub as it stands: a plain body, a body with a delay, or an
 * error. One left out falls back to a successful default in open.
 */
interface Script {
  shopInfo?: unknown
  apply?: unknown
  upload?: unknown
}

/** Opens the form over the home page, so "返回" and a success have somewhere to go. */
async function open(o: Script = {}): Promise<Harness> {
  const app = await openPage('/pages/index/index', {
    storage: { token: 't' },
    script: (k) => {
      // By default nothing was saved before, so no notice covers the form. The 41 is the article
      // id the agreement test expects to open.
      k.http.on('store/shopInfo', (o.shopInfo ?? ok({ apply: null, config: { protocol: 41 } })) as never)
      k.http.on('store/apply', (o.apply ?? ok(null, '提交成功，请等待审核')) as never)
      k.http.on('index/upload', (o.upload ?? ok({ url: PICTURE })) as never)
      k.media.state.choose = { tempFilePaths: ['local://store.png'], tempFiles: [] }
    },
  })
  navigateTo('/pages/app/merchant/apply')
  await app.settle()
  return app
}

/** The notice is on screen (its popup hides with display: none). */
const noticeShown = (app: Harness) => {
  // A notice that was never rendered leaves popup undefined and counts as not shown, the same as
  // one rendered but hidden.
  const popup = app.page().querySelector<HTMLElement>('.apply__notice')?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Kept in sending order, so index 1 is the second attempt. An empty list proves that validation
 * stopped the form before any request.
 */
const sent = (app: Harness) => app.kit.http.sent('store/apply').map((r) => r.data as Record<string, unknown>)
const errors = (app: Harness) => [...app.page().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
const field = (app: Harness, name: string) => app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
async function tapField(app: Harness, name: string) {
  // The click goes to the row around the input, since these fields are filled by a picker and not
  // by typing.
  field(app, name).closest<HTMLElement>('.apply__pick')!.click()
  await app.settle()
}

async function pickTimes(app: Harness, start: string, end: string) {
  await tapField(app, 'openhours')
  const picker = app.wrapper.findAllComponents({ name: 'van-picker' })[0]
  // Emits the picker's confirm event instead of scrolling its columns. The two texts become one
  // value: 08:30 and 17:00 give "08:30 - 17:00".
  picker.vm.$emit('confirm', { selectedOptions: [{ text: start }, { text: end }] })
  await app.settle()
}

/**
 * Leaves region, address and agreement untouched, so the form cannot be submitted yet. The
 * incomplete-form test relies on this for its messages about region and address; tests that submit
 * add those themselves.
 */
async function fillValid(app: Harness) {
  await app.type('请输入姓名', '王芳')
  await app.type('请输入手机号', '13912345678')
  await app.type('请输入门店名称', '芳茗茶庄')
  await pickTimes(app, '08:30', '17:00')
  await tapField(app, 'weeks')
  await app.tap('周一')
  await app.tap('确定')
}

async function pickRegion(app: Harness) {
  await tapField(app, 'area')
  // The region picker arrives through a dynamic import, so its confirm button cannot be tapped
  // before that import has settled. Confirming without scrolling takes the first region,
  // 北京市-北京市-东城区 with code 110101.
  await vi.dynamicImportSettled()
  await app.settle()
  await app.tap('确认')
}

describe('store application', () => {
  it('weekdays come out Monday first; a cancel keeps them as they were and the taps as tapped', async () => {
    const app = await open()
    await tapField(app, 'weeks')
    // Tapped with Sunday first on purpose: weekdaysOf filters WEEKDAYS in its own order, so the
    // text still starts with Monday.
    for (const d of ['周日', '周一', '周三']) await app.tap(d)
    await app.tap('确定')
    expect(field(app, 'weeks').value).toBe('周一,周三,周日')
    await tapField(app, 'weeks')
    await app.tap('周三')
    await app.tap('取消')
    expect(field(app, 'weeks').value).toBe('周一,周三,周日')
    await tapField(app, 'weeks')
    // The cancelled tap on Wednesday left the field text alone but stays in the picker's own
    // choice, so reopening shows Monday and Sunday only.
    expect([...app.page().querySelectorAll('.apply__day.is-on')].map((b) => b.textContent!.trim())).toEqual(['周一', '周日'])
  })

  // The second pair runs past midnight; an end earlier than the start is accepted and not swapped.
  it.each([
    ['08:30', '17:00', '08:30 - 17:00'],
    ['20:00', '06:00', '20:00 - 06:00'],
  ])('opening hours %s and %s read "%s"', async (a, b, shown) => {
    const app = await open()
    await pickTimes(app, a, b)
    expect(field(app, 'openhours').value).toBe(shown)
  })

  it('sends the whole record once: region code, weekdays, hours, typed address where no map is', async () => {
    // The 50 ms delay keeps the first request out while the second tap lands, which is what makes
    // the single-send check meaningful.
    const app = await open({ apply: { body: ok(null, '提交成功，请等待审核'), delay: 50 } })
    await fillValid(app)
    await pickRegion(app)
    expect(field(app, 'area').value).toBe('北京市-北京市-东城区')
    await tapField(app, 'address')
    // No place is set in the location kit here, so the tap ends in this toast and the address is
    // typed instead. Coordinates then stay empty strings in the record sent.
    expect(app.toasts()).toContain('当前设备不支持地图选点')
    await app.type('请输入详细地址', '东直门内大街5号')
    ;(app.page().querySelector('.van-checkbox__icon') as HTMLElement).click()
    await app.tap('确认提交')
    await app.tap('确认提交')
    expect(app.page().querySelector('.apply__submit')!.hasAttribute('disabled')).toBe(true)
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(sent(app)).toHaveLength(1)
    expect(sent(app)[0]).toMatchObject({
      realname: '王芳',
      phone: '13912345678',
      openhours: '08:30 - 17:00',
      openweeks: '1',
      weeks: '周一',
      area_id: '110101',
      address: '东直门内大街5号',
      latitude: '',
      longitude: '',
      images: [],
      images_original: [],
      agreement: true,
    })
    expect(app.toasts()).toContain('提交成功，请等待审核')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['"-1" fills the form with the refusal', '-1', '您的申请已被驳回！', '重新申请'],
    ['"0" fills the form under review', '0', '正在审核中', '修改信息'],
  ])('%s', async (_, status, title, action) => {
    const app = await open({ shopInfo: ok({ apply: saved({ status }), config: { protocol: 41 } }) })
    expect(noticeShown(app)).toBe(true)
    expect(app.sees(title)).toBe(true)
    expect(app.sees('门店照片不清晰')).toBe(true)
    await app.tap(action)
    // Gives the popup's closing transition time to end, since noticeShown looks at the display
    // style.
    await vi.advanceTimersByTimeAsync(400)
    expect(noticeShown(app)).toBe(false)
    expect(field(app, 'weeks').value).toBe('周二,周四')
    expect(field(app, 'area').value).toBe('福建省-福州市-鼓楼区')
    expect(app.page().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    await app.tap('确认提交')
    // loadSaved resets agreement to false, so a resubmission needs a fresh tick even when the
    // other fields are filled. This first tap sends nothing, which is why the request checked
    // below is at index 0.
    expect(app.toasts()).toEqual(['请勾选协议'])
    ;(app.page().querySelector('.van-checkbox__icon') as HTMLElement).click()
    await app.tap('确认提交')
    // the saved keys go back with it
    expect(sent(app)[0]).toMatchObject({ status, msg: '门店照片不清晰', province_name: '福建省', images: [PICTURE], openweeks: '2,4', area_id: '350102' })
  })

  it('"返回" on the notice leaves; an approved application opens the empty form', async () => {
    const app = await open({ shopInfo: ok({ apply: saved({ status: '0' }), config: { protocol: 41 } }) })
    await app.tap('返回')
    expect(app.stack()).toEqual(['pages/index/index'])
    // Status '1' has no entry in NOTICES, so loadSaved returns null before merging anything and
    // the name stays empty.
    const approved = await open({ shopInfo: ok({ apply: saved({ status: '1' }), config: { protocol: 41 } }) })
    expect(noticeShown(approved)).toBe(false)
    expect(field(approved, 'realname').value).toBe('')
  })

  it('refuses an incomplete form with its messages and sends nothing', async () => {
    const app = await open()
    await fillValid(app)
    // Four digits pass the required rule but fail the mobile pattern. Clearing the field later
    // switches to the required message without another submit.
    await app.type('请输入手机号', '1234')
    await app.tap('确认提交')
    expect(app.toasts()).toEqual(['请完善表单'])
    expect(errors(app)).toEqual(['手机号码不正确', '请选择所在地区', '请输入详细地址'])
    await app.type('请输入手机号', '')
    expect(errors(app)[0]).toBe('请输入手机号')
    expect(sent(app)).toHaveLength(0)
  })

  it('a refused submission keeps every field and the button free', async () => {
    const app = await open({ apply: { code: 0, msg: '该地区暂未开放入驻', data: null } })
    await fillValid(app)
    await pickRegion(app)
    // The place gives its coordinates as numbers, while the record holds strings: 26.03 is sent as
    // '26.03'.
    app.kit.location.state.place = { name: '茶叶城', address: '福州市仓山区金山大道318号', latitude: 26.03, longitude: 119.27 }
    await tapField(app, 'address')
    expect(field(app, 'address').value).toBe('福州市仓山区金山大道318号')
    ;(app.page().querySelector('.van-checkbox__icon') as HTMLElement).click()
    await app.tap('确认提交')
    expect(app.toasts()).toContain('该地区暂未开放入驻')
    expect(app.stack().at(-1)).toBe('pages/app/merchant/apply')
    expect(app.page().querySelector('.apply__submit')!.hasAttribute('disabled')).toBe(false)
    expect(field(app, 'realname').value).toBe('王芳')
    // Submitting again without refilling shows that the refusal lost neither the values nor the
    // tick.
    await app.tap('确认提交')
    expect(sent(app)).toHaveLength(2)
    expect(sent(app)[1]).toMatchObject({ latitude: '26.03', longitude: '119.27' })
  })

  it('a cancelled place choice only logs', async () => {
    const app = await open()
    app.kit.location.state.place = new ProviderError(PLACE_CANCEL)
    await tapField(app, 'address')
    expect(app.toasts()).toEqual([])
    // A cancel keeps the field readonly, unlike a device without a map, where the address is
    // typed.
    expect(field(app, 'address').hasAttribute('readonly')).toBe(true)
    expect(app.kit.log.entries.some((e) => e.level === 'info')).toBe(true)
  })

  it.each([
    ['an own picture is kept', ok({ url: PICTURE }), [PICTURE], []],
    ['a refused upload changes nothing', { code: 0, msg: '只能上传图片', data: null }, [], ['只能上传图片']],
    ['a picture of another host is not kept', ok({ url: 'https://elsewhere.example/p.png' }), [], ['上传失败']],
  ])('%s', async (_, upload, images, toasts) => {
    const app = await open({ upload })
    ;(app.page().querySelector('.van-uploader__upload') as HTMLElement).click()
    await app.settle()
    expect(app.toasts()).toEqual(toasts)
    expect(app.page().querySelectorAll('.van-uploader__preview')).toHaveLength(images.length)
    // Only the first case keeps a picture, so only there is a preview left to delete.
    if (images.length) {
      ;(app.page().querySelector('.van-uploader__preview-delete') as HTMLElement).click()
      await app.settle()
      expect(app.page().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    }
  })

  it('the agreement opens its article; without the store information, article 0', async () => {
    const app = await open()
    await app.tap('勾选代表同意申请共享合伙人协议')
    expect(app.stack().at(-1)).toBe('pages/public/richtext')
    expect(getCurrentPages().at(-1)!.query.id).toBe('41')
    // The store information request fails here, so no protocol id is known and the link falls back
    // to id 0.
    const failed = await open({ shopInfo: { error: new Error('offline') } })
    expect(noticeShown(failed)).toBe(false)
    await failed.tap('勾选代表同意申请共享合伙人协议')
    expect(getCurrentPages().at(-1)!.query.id).toBe('0')
  })
})
