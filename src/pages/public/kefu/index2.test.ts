/*
 * Drives the chat screen over a scripted initialise reply and a fake socket: tests push server
 * frames into the latest socket, let the screen settle, then inspect the page and the frames it
 * sent. Fake timers run in every test, so delayed drawing shows up only once the clock is
 * advanced. App-wide chat state is reset before each test, since it would otherwise outlive the
 * page that made it. The closing group checks how the page query turns into chat options.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../test/harness'
import { resetAppWide } from '../../../components/wm/chat'
import { cleanHtml } from '../../../common/utils/html'
import { chatOptions } from './options'

const INIT = 'addons/kefu/index/initialize'
const EMOJI = '/assets/addons/kefu/img/emoji/1.svg'

function initReply() {
  return {
    code: 1,
    msg: '',
    data: {
      token_list: { kefu_token: 'kt', kefu_tourists_token: 'vt' },
      config: {
        announcement: '',
        toolbar: {
          expression: { icon_image: EMOJI },
          order: { title: '订单', data_api: '/addons/kefu/index/orders' },
          goods: { title: '商品', data_api: '/addons/kefu/index/goods' },
          file: { title: '图片' },
        },
        upload: { cdnurl: 'https://cdn.example.com' },
        wss_url: '127.0.0.1',
        websocket_port: 8780,
      },
    },
  }
}

/**
 * The query is appended as it stands, so it must bring its own question mark. The extra script
 * runs before the page opens, which is the moment for further endpoints.
 */
async function open(query = '', extra: (app: Harness['kit']) => void = () => {}) {
  const app = await openPage('/pages/public/kefu/index2' + query, {
    storage: { token: 'login-secret', userInfo: { avatar: 'https://img.example.com/me.png' } },
    script: (k) => {
      k.http.on(INIT, initReply())
      extra(k)
    },
  })
  await settle(app)
  return app
}

/**
 * Moves the fake clock on by 5 × 20 ms = 100 ms and lets the app settle after each step, so work
 * that schedules more work gets several turns. An assertion placed before this call may still see
 * the previous screen.
 */
async function settle(app: Harness) {
  // groups draw a frame each; the cleaner runs in tasks of its own
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(20)
    await app.settle()
  }
}

/** Opens a session with rep 5, and shows `groups` as history page 1. */
async function session(app: Harness, groups: unknown[] = []) {
  const socket = app.kit.socket.last()
  socket.push({ msgtype: 'initialize', data: {} })
  // Session id 9 matters later: a message sent by the screen has to carry it as session_id.
  socket.push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 5, nickname: '小茶' } } })
  socket.push({ msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: groups } })
  await settle(app)
}

const $ = (app: Harness, sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * Reads the first textarea on the page and throws if there is none, as while a picker is open.
 */
const input = (app: Harness) => app.page().querySelector<HTMLTextAreaElement>('textarea')!.value
const $$ = (app: Harness, sel: string) => [...app.page().querySelectorAll<HTMLElement>(sel)]
/**
 * Returns null when the icon is absent, which the tests use as a check in itself.
 */
const icon = (app: Harness, alt: string) => $(app, `img[alt="${alt}"]`)
const sentFrames = (app: Harness) => app.kit.socket.last().sent.map((t) => JSON.parse(t))

// the cleaner's first load takes real time
beforeAll(() => cleanHtml('<b>x</b>'))
// Runs after the beforeAll hook has finished, so the cleaner's first load still gets the real
// clock.
beforeEach(() => {
  vi.useFakeTimers()
  resetAppWide()
})
afterEach(() => vi.useRealTimers())

describe('chat screen: input bar and panels', () => {
  it('typed text puts "发送" in place of the tools icon, and an empty input brings the icon back', async () => {
    const app = await open()
    await session(app)
    expect(icon(app, '更多')).not.toBeNull()
    await app.type('请输入你要咨询的问题', '你好')
    expect(app.sees('发送')).toBe(true)
    expect(icon(app, '更多')).toBeNull()
    expect($(app, '.wm__bar-right--send')).not.toBeNull()
    await app.type('请输入你要咨询的问题', '')
    expect(app.sees('发送')).toBe(false)
    expect(icon(app, '更多')).not.toBeNull()
  })

  it('an emoji shows as its title in the input and leaves as its picture; the echo shows it escaped', async () => {
    const app = await open()
    await session(app)
    icon(app, '表情')!.click()
    await settle(app)
    expect(icon(app, '表情')!.getAttribute('src')).toBe('https://cdn.example.com' + EMOJI)
    // The typed markup is there to test escaping on the way out and in the echo.
    await app.type('请输入你要咨询的问题', '<b>你好')
    icon(app, '[微笑]')!.click()
    await settle(app)
    expect(input(app)).toBe('<b>你好[微笑]')
    await app.tap('发送')
    await settle(app)
    const sent = sentFrames(app).find((f) => f.a === 'sendMessage')
    expect(sent.data).toMatchObject({ message_type: 0, session_id: 9, modulename: 'index' })
    // The typed angle brackets leave escaped, while the title [微笑] has become an img tag. The
    // order matters: escaping after the emoji swap would turn the picture into visible text too.
    expect(sent.data.message).toMatch(/^&lt;b&gt;你好<img class="emoji" src="[^"]+\/assets\/addons\/kefu\/img\/emoji\/1\.svg">$/)
    expect(input(app)).toBe('')
    expect($(app, '.wm__emoji')).toBeNull()
    const echo = $$(app, '.wm__bubble--me').at(-1)!
    // No b element in the bubble means the typed markup is displayed as text and not interpreted.
    expect(echo.querySelector('b')).toBeNull()
    const emoji = echo.querySelector('img')!
    // a picture waits for the screen under the loading picture
    expect(emoji.getAttribute('data-lazy-src') ?? emoji.getAttribute('src')).toMatch(/\/emoji\/1\.svg$/)
  })

  it('the emoji panel closes by its icon again, by a tap on the list and by the mask, and lifts the bar meanwhile', async () => {
    const app = await open()
    await session(app)
    const bar = () => $(app, '.wm__bar')!.style.bottom
    // All three ways of closing run in one app, so each round after the first also shows that the
    // panel opens again after the previous close.
    for (const close of [() => icon(app, '表情')!.click(), () => $(app, '.wm__list')!.click(), () => $(app, '.wm__mask')!.click()]) {
      icon(app, '表情')!.click()
      await settle(app)
      expect($(app, '.wm__emoji')).not.toBeNull()
      expect(bar()).toBe('170px')
      close()
      await settle(app)
      expect($(app, '.wm__emoji')).toBeNull()
      expect($(app, '.wm__mask')).toBeNull()
      expect(bar()).toBe('0px')
    }
  })

  it('an open panel scrolls the list to its end, also when it was aimed there before', async () => {
    const app = await open()
    await session(app)
    const list = $(app, '.wm__list')!
    // A simulated DOM does no layout, so the height is fixed at 900 to give the scroll a target
    // that can be told apart from 0.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 900 })
    for (const panel of ['表情', '更多']) {
      // Back to the top before each panel. The second round aims at 900 again, so a list that
      // moved only when its target changed would stay at 0 and fail.
      list.scrollTop = 0
      icon(app, panel)!.click()
      await settle(app)
      expect(list.scrollTop).toBe(900)
      icon(app, panel)!.click()
      await settle(app)
    }
  })

  it('the tools panel shows order, goods and file with their icons, and an empty picker says so', async () => {
    // The endpoint is the one named by goods.data_api in the toolbar config. Its rows sit in a
    // second data level, empty here.
    const app = await open('', (k) => k.http.on('addons/kefu/index/goods', { code: 1, msg: '', data: { data: [] } }))
    await session(app)
    icon(app, '更多')!.click()
    await settle(app)
    const tools = $$(app, '.wm__tools button')
    // The config has four toolbar entries but three become tools: expression is the emoji icon in
    // the bar.
    expect(tools.map((b) => b.textContent)).toEqual(['订单', '商品', '图片'])
    // Cutting everything up to /imgs/ keeps the check independent of where the assets are served
    // from.
    expect(tools.map((b) => b.querySelector('img')!.getAttribute('src')!.replace(/^.*\/imgs\//, ''))).toEqual(['kefu/kefu_order.png', 'kefu/kefu_goods.png', 'kefu/kefu_file.png'])
    await app.tap('商品')
    await settle(app)
    expect(app.sees('发送商品')).toBe(true)
    expect(app.sees('没有更多记录了...')).toBe(true)
    // The picker takes the input bar away; one tap on the mask then closes both the picker and the
    // tools panel beneath it.
    expect($(app, 'textarea')).toBeNull()
    $(app, '.wm__mask')!.click()
    await settle(app)
    expect($(app, '.wm__picker')).toBeNull()
    expect($(app, '.wm__tools')).toBeNull()
  })

  it('hiding the screen hides the keyboard', async () => {
    const app = await open()
    expect(app.kit.device.state.keyboardHides).toBe(0)
    app.kit.app.hide()
    // Checked without settling, so the keyboard has to be hidden synchronously with the hide
    // event.
    expect(app.kit.device.state.keyboardHides).toBe(1)
  })
})

describe('chat screen: messages', () => {
  // The tests address these messages by position: row 0 is the system line, 1 the robot, 2 the
  // rep's picture, 3 the user's own. Adding or reordering entries shifts those indexes.
  const history = [
    {
      datetime: '昨天 14:02',
      data: [
        { id: 1, sender: 'system', message_type: 3, message: '客服 小茶 接入会话' },
        { id: 2, sender: 'robot', message_type: 0, message: '自动回复' },
        { id: 3, sender: 'you', message_type: 1, message: 'https://img.example.com/a.jpg' },
        { id: 4, sender: 'me', message_type: 1, message: 'https://img.example.com/b.jpg' },
      ],
    },
  ]

  it('a system line is a centred label over a row without a bubble; a third sender gets a left bubble, no avatar', async () => {
    const app = await open()
    await session(app, history)
    const rows = $$(app, '.wm__row')
    expect($(app, '.wm__system')!.textContent).toBe('客服 小茶 接入会话')
    expect(rows[0].querySelector('.wm__bubble')).toBeNull()
    expect(rows[1].className).toContain('wm__row--you')
    expect(rows[1].querySelector('.wm__bubble--you')!.textContent).toBe('自动回复')
    expect(rows[1].querySelector('.wm__avatar')).toBeNull()
    // The session frame names no avatar for the rep, so the bundled picture stands in; the user's
    // own avatar comes from the stored userInfo.
    expect(rows[2].querySelector('.wm__avatar')!.getAttribute('src')).toMatch(/\/imgs\/kefu\/sys_head\.png$/)
    expect(rows[3].className).toContain('wm__row--me')
    expect(rows[3].querySelector('.wm__avatar')!.getAttribute('src')).toBe('https://img.example.com/me.png')
  })

  it('a tap on an image message previews that image alone', async () => {
    const app = await open()
    await session(app, history)
    // Index 1 is the second picture, b.jpg. The preview must list that one alone, although a.jpg
    // is in the same history.
    $$(app, '.wm__picture')[1].click()
    expect(app.kit.media.state.previews).toEqual([{ urls: ['https://img.example.com/b.jpg'], current: 0, loop: true }])
    // and the tap is the picture's: the panel logic of the list stays out of it
    expect($(app, '.wm__emoji')).toBeNull()
  })
})

describe('chat screen: leave-message form', () => {
  async function noRep() {
    const app = await open()
    app.kit.socket.last().push({ msgtype: 'initialize', data: {} })
    // Code 302 here, where a normal session gets 1, is what brings up the form. No history is
    // pushed.
    app.kit.socket.last().push({ msgtype: 'user_initialize', code: 302, data: {} })
    await settle(app)
    return app
  }

  it('stands in place of the chat, with the fields, the button and the service line', async () => {
    const app = await noRep()
    expect(app.sees('当前无客服在线哦~')).toBe(true)
    expect($(app, '.wm__list')).toBeNull()
    // Selected by placeholder because the form has a textarea of its own, which a bare selector
    // would find.
    expect($(app, 'textarea[placeholder="请输入你要咨询的问题"]')).toBeNull()
    for (const text of ['姓名', '联系方式', '留言内容', '确认留言', '如有紧急问题可拨打联系电话：400-860-1234']) expect(app.sees(text)).toBe(true)
  })

  it('without a contact it refuses and keeps what was typed; with one the three fields go out', async () => {
    const app = await noRep()
    await app.type('请输入您的姓名', '王先生')
    await app.type('遇到的问题、所需服务、产品等，我们将尽快与您取得联系', '想定制礼盒')
    await app.tap('确认留言')
    expect(app.toasts()).toContain('联系方式不能为空哦~')
    expect(sentFrames(app).some((f) => f.a === 'leaveMessage')).toBe(false)
    expect(($(app, 'input[name="name"]') as HTMLInputElement).value).toBe('王先生')
    expect(($(app, 'textarea[name="message"]') as HTMLTextAreaElement).value).toBe('想定制礼盒')
    // Only the missing contact is typed now. The name and message in the frame below therefore
    // come from what survived the refusal.
    await app.type('请输入手机/QQ/微信号', '13800138000')
    await app.tap('确认留言')
    expect(sentFrames(app).filter((f) => f.a === 'leaveMessage').map((f) => f.data)).toEqual([{ name: '王先生', contact: '13800138000', message: '想定制礼盒' }])
  })
})

describe('chat screen: its query', () => {
  // The length limit is tested on both sides, 32 characters kept and 33 dropped. An empty id, an
  // ampersand, angle brackets and non-ASCII text fail the pattern as well, and a dropped id leaves
  // no key at all.
  it.each([
    ['kf_01-A', { fixed_csr: 'kf_01-A' }],
    ['a'.repeat(32), { fixed_csr: 'a'.repeat(32) }],
    ['a'.repeat(33), {}],
    ['', {}],
    ['1&token=x', {}],
    ['<script>', {}],
    ['小茶', {}],
  ])('fixed_csr %j gives %j', (id, options) => {
    expect(chatOptions({ fixed_csr: id })).toEqual(options)
  })

  it('a plain rep id is asked for; a crafted one is not', async () => {
    const app = await open('?fixed_csr=kf_7')
    expect(app.kit.http.sent(INIT)[0].url).toMatch(/[?&]fixed_csr=kf_7(&|$)/)
    // The beforeEach reset runs once per test, so a second screen in the same test needs its own.
    resetAppWide()
    // Encoded so that the ampersand arrives inside the id instead of splitting the query.
    const crafted = await open('?fixed_csr=' + encodeURIComponent('7&token=stolen'))
    // A refused id leaves the parameter in the URL but empty.
    expect(crafted.kit.http.sent(INIT)[0].url).toMatch(/[?&]fixed_csr=(&|$)/)
  })
})
