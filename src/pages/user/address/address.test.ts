/*
 * Drives the address edit and list pages through the harness and checks the form's contents, the
 * requests sent and the page stack. Both pages are opened on top of the user info page, so a save,
 * a deletion or a picked address can be seen to go back. The edit tests cover the ways a form gets
 * filled: by typing, from a stored record, from a WeChat address, from a chosen place and from
 * recognised text. The list tests cover reloading and handing a tapped address to the opener.
 * Timers are real here, so a delayed answer has to be waited for.
 */
import { describe, expect, it } from 'vitest'
import { ProviderError, PLACE_CANCEL, NOT_AVAILABLE } from '../../../kit'
import { getCurrentPages, navigateTo, outsidePath, topPage } from '../../../kit/nav'
import { openPage } from '../../../test/harness'
import type { ScriptedKit } from '../../../kit/scripted'

/**
 * The flag and the coordinates are strings, as the server sends them; the form turns `is_default`
 * into a boolean by comparing it with '1'.
 */
const RECORD = {
  id: 7, consignee: '林晓茶', phone: '13800138000', area_id: '350104', province_name: '福建省', city_name: '福州市',
  area_name: '仓山区', address: '金山大道318号', is_default: '1', latitude: '26.03', longitude: '119.27',
}

async function openEdit(query: string, script?: (k: ScriptedKit) => void) {
  const app = await openPage('/pages/user/info', {
    storage: { token: 'TOKEN' },
    script: (k) => {
      k.http.on('address/info', { code: 1, msg: '', data: RECORD })
      k.http.on('address/edit', { code: 1, msg: '保存成功', data: { id: 8 } })
      k.http.on('address/del', { code: 1, msg: '删除成功', data: null })
      // Runs after the default answers, so a test can override one of them or set up the location
      // provider before the page opens.
      script?.(k)
    },
  })
  navigateTo(outsidePath(`/pages/user/address/edit${query}`))
  await app.settle()
  return app
}

/**
 * Finds a field by its exact placeholder and throws when it is absent, so it also proves that the
 * field is on the page.
 */
const field = (app: { page(): HTMLElement }, placeholder: string) =>
  app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!.value

describe('address edit page', () => {
  it('a new address: its title, only the save button, no request; saving sends the form and goes back', async () => {
    const app = await openEdit('?id=0')
    expect(topPage()!.title).toBe('添加收货地址')
    expect(app.sees('保存收货地址')).toBe(true)
    expect(app.sees('删除收货地址')).toBe(false)
    // Id 0 stands for a new address, so there is no record to load.
    expect(app.kit.http.sent('address/info')).toEqual([])
    await app.type('请填写收货人姓名', '张三')
    await app.type('请输入收货人手机号', '13800138000')
    await app.tap('设为默认地址')
    await app.tap('保存收货地址')
    expect(app.kit.http.sent('address/edit').map((r) => r.data)).toEqual([expect.objectContaining({ id: 0, consignee: '张三', phone: '13800138000', is_default: true })])
    expect(app.stack()).toEqual(['pages/user/info'])
  })

  it('"保存收货地址" is busy until the reply: one address per tap; a refusal keeps what was typed', async () => {
    // The 40 ms delay keeps the first save unanswered while the second tap arrives.
    const app = await openEdit('?id=0', (k) => k.http.on('address/edit', { body: { code: 0, msg: '请输入正确的手机号', data: null }, delay: 40 }))
    await app.type('请填写收货人姓名', '张三')
    await app.tap('保存收货地址')
    await app.tap('保存收货地址')
    expect(app.kit.http.sent('address/edit')).toHaveLength(1)
    // 80 ms outlasts the delayed refusal; only then is the button free again, which the third tap
    // confirms with a second request.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(app.toasts()).toContain('请输入正确的手机号')
    expect(field(app, '请填写收货人姓名')).toBe('张三')
    await app.tap('保存收货地址')
    expect(app.kit.http.sent('address/edit')).toHaveLength(2)
  })

  it('a WeChat address fills the four fields without "%20" and starts a new address', async () => {
    // The detail holds a literal `%20`. Encoding the JSON turns it into `%2520`, so it survives
    // decoding of the query and is removed by the form: `文三路%20100号` becomes `文三路100号`.
    const wx = JSON.stringify({ userName: '王五', telNumber: '13912345678', nationalCode: '330106', detailInfo: '文三路%20100号' })
    // The address data wins over `id=3`: the form starts from an empty record, so the save below
    // carries id 0 and creates an address.
    const app = await openEdit('?id=3&addressData=' + encodeURIComponent(wx))
    expect(topPage()!.title).toBe('添加收货地址')
    expect([field(app, '请填写收货人姓名'), field(app, '请输入收货人手机号'), field(app, '如道路、门牌号、小区、楼栋号、单元室等')]).toEqual(['王五', '13912345678', '文三路100号'])
    await app.tap('保存收货地址')
    expect(app.kit.http.sent('address/edit')[0].data).toMatchObject({ id: 0, area_id: '330106', is_default: false })
  })

  it('an unreadable WeChat address starts an empty new one with "地址信息有误"', async () => {
    // This decodes to `{broken`, which is not JSON, so the reader returns null and the form stays
    // empty.
    const app = await openEdit('?addressData=%7Bbroken')
    expect(app.toasts()).toEqual(['地址信息有误'])
    expect(field(app, '请填写收货人姓名')).toBe('')
    expect(topPage()!.title).toBe('添加收货地址')
  })

  it('an existing address loads, shows its region, and deletes with one tap', async () => {
    const app = await openEdit('?id=7')
    expect(topPage()!.title).toBe('编辑收货地址')
    expect(field(app, '点击选择所在地区')).toBe('福建省-福州市-仓山区')
    // stored coordinates name no place
    expect(app.sees('点击定位当前地点')).toBe(true)
    // the picker opens on the address's own region, so its cancel changes nothing
    await app.tap('所在地区：')
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await app.settle()
    expect(field(app, '点击选择所在地区')).toBe('福建省-福州市-仓山区')
    await app.tap('删除收货地址')
    // A single tap sends the request, with no confirmation in between, and the id goes out as a
    // number.
    expect(app.kit.http.sent('address/del').map((r) => r.data)).toEqual([{ id: 7 }])
    expect(app.kit.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(app.stack()).toEqual(['pages/user/info'])
  })

  it.each([
    ['an existing address keeps its detail address', '?id=7', '金山大道318号'],
    ['a new one takes the place', '?id=0', '浙江省杭州市西湖区文三路100号'],
  ])('choosing a place: %s', async (_n, query, detail) => {
    const app = await openEdit(query, (k) => {
      // The coordinates are numbers here, but the form keeps strings, so the save is expected to
      // carry '30.28' and '120.13'.
      k.location.state.place = { name: '文三路100号', address: '浙江省杭州市西湖区文三路100号', latitude: 30.28, longitude: 120.13 }
    })
    await app.tap('点击定位当前地点')
    expect(app.kit.permissions.state.asked).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
    expect(app.sees('浙江省杭州市西湖区文三路100号')).toBe(true)
    // The place's address fills the detail only on a new form; a loaded record keeps its own, and
    // just its coordinates change.
    expect(field(app, '如道路、门牌号、小区、楼栋号、单元室等')).toBe(detail)
    await app.tap('保存收货地址')
    expect(app.kit.http.sent('address/edit')[0].data).toMatchObject({ latitude: '30.28', longitude: '120.13' })
  })

  it.each([
    ['a cancel stays silent', new ProviderError(PLACE_CANCEL), []],
    ['no chooser says so', new ProviderError(NOT_AVAILABLE), ['当前设备不支持地图选点']],
  ])('place chooser: %s and changes nothing', async (_n, answer, toasts) => {
    // The same slot holds either a place or an error; with an error the chooser fails, and the
    // error's code decides whether a toast appears.
    const app = await openEdit('?id=0', (k) => (k.location.state.place = answer))
    await app.tap('点击定位当前地点')
    expect(app.toasts()).toEqual(toasts)
    // The prompt is still there, so no place was taken over.
    expect(app.sees('点击定位当前地点')).toBe(true)
  })

  it('recognition without a region overwrites the four fields, toasts and opens the picker', async () => {
    const app = await openEdit('?id=7')
    await app.tap('粘贴地址智能识别')
    // The text names no province, city or district, so the parser yields no region value.
    await app.type('试试粘贴收件人姓名、手机号、收货地址、可快速识别您的收货信息', '张三 13800138000 文三路100号')
    await app.tap('确认')
    expect(app.toasts()).toEqual(['没有找到所在地区，请手动选择'])
    expect([field(app, '请填写收货人姓名'), field(app, '请输入收货人手机号'), field(app, '如道路、门牌号、小区、楼栋号、单元室等')]).toEqual(['张三', '13800138000', '文三路100号'])
    // the text stays, the picker is up
    expect(field(app, '试试粘贴收件人姓名、手机号、收货地址、可快速识别您的收货信息')).toBe('张三 13800138000 文三路100号')
    expect(document.body.querySelector('.van-picker')).not.toBeNull()
    await app.tap('保存收货地址')
    // Recognition overwrites `area_id` even with nothing, so the loaded '350104' is gone, while
    // the id stays 7 and the save still updates the same record.
    expect(app.kit.http.sent('address/edit')[0].data).toMatchObject({ id: 7, area_id: '' })
  })

  it('recognition with a region fills it and closes the box; the picker reports what it shows', async () => {
    const app = await openEdit('?id=0')
    await app.tap('粘贴地址智能识别')
    await app.type('试试粘贴收件人姓名、手机号、收货地址、可快速识别您的收货信息', '张三 13800138000 浙江省杭州市西湖区文三路100号')
    await app.tap('确认')
    expect(app.toasts()).toEqual([])
    expect(field(app, '点击选择所在地区')).toBe('浙江省-杭州市-西湖区')
    // Once a region is found the box closes; without one it stays open with its text, as the test
    // before shows.
    expect(app.page().querySelector('[placeholder^="试试粘贴"]')).toBeNull()
    await app.tap('所在地区：')
    // its cancel sets the region it shows, as its confirm does
    ;(document.body.querySelector('.van-picker__cancel') as HTMLElement).click()
    await app.settle()
    expect(field(app, '点击选择所在地区')).toBe('浙江省-杭州市-西湖区')
    await app.tap('保存收货地址')
    // The region part is cut from the detail: `浙江省杭州市西湖区文三路100号` leaves `文三路100号`, and the region
    // goes out as its code.
    expect(app.kit.http.sent('address/edit')[0].data).toMatchObject({ area_id: '330106', consignee: '张三', address: '文三路100号' })
  })
})

describe('address list page', () => {
  const rows = [RECORD, { ...RECORD, id: 8, consignee: '陈安然', is_default: '0', area_name: '安溪县', address: '茶都大道88号' }]

  async function openList(query: string) {
    const app = await openPage('/pages/user/info', {
      storage: { token: 'TOKEN' },
      script: (k) => k.http.on('address/index', { code: 1, msg: '', data: rows }),
    })
    // Collects what the list page sends back over its `address` event, standing in for the
    // checkout that would open it.
    const picked: unknown[] = []
    navigateTo(outsidePath(`/pages/user/address/list${query}`), { events: { address: (a: unknown) => picked.push(a) } })
    await app.settle()
    return { app, picked }
  }

  it('shows the addresses with the default tag, never "导入微信地址", and reads them again on every show', async () => {
    const { app } = await openList('')
    expect(app.sees('福建省福州市仓山区金山大道318号')).toBe(true)
    expect(app.page().querySelectorAll('[data-address]')).toHaveLength(2)
    expect(app.page().querySelector('.address-list__tag')?.textContent).toBe('默认')
    expect(app.sees('导入微信地址')).toBe(false)
    await app.tap('添加新的收货地址')
    expect(topPage()!.route).toBe('pages/user/address/edit')
    expect(topPage()!.query).toMatchObject({ id: '0' })
    app.kit.address.pressBack()
    await app.settle()
    // One request came from opening the list and one from returning to it, so an edited or added
    // address shows up without a manual refresh.
    expect(app.kit.http.sent('address/index')).toHaveLength(2)
  })

  it('opened for an order, a tapped address goes back to the checkout; "编辑" opens the edit page instead', async () => {
    const { app, picked } = await openList('?from=order')
    await app.tap('编辑')
    expect(topPage()!.query).toMatchObject({ id: '7' })
    // The edit button sits inside a row, and its tap must not count as choosing that row.
    expect(picked).toEqual([])
    app.kit.address.pressBack()
    await app.settle()
    await app.tap('陈安然')
    expect(picked).toEqual([expect.objectContaining({ id: 8, consignee: '陈安然' })])
    // Choosing an address also closes the list, leaving only the page that opened it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/info'])
  })

  // Without `from=order` nobody waits for a choice, so a tap neither sends an address nor leaves
  // the page.
  it('opened from elsewhere a row tap stays', async () => {
    const { app, picked } = await openList('')
    await app.tap('陈安然')
    expect(picked).toEqual([])
    expect(topPage()!.route).toBe('pages/user/address/list')
  })
})
