/*
 * Drives a whole chat against a scripted kit that records requests, sockets, storage, sounds,
 * dialogs and log lines, with fake timers for the clock. A case starts the chat with an initialise
 * reply, pushes server frames into the newest socket, moves the clock on, and then reads the
 * chat's state and the kit's records. The kit and the chat sit in module variables that each start
 * replaces, so the helpers act on the latest pair. Cases about messages and history open a session
 * first, because a message without one is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { createChat, resetAppWide, TEXT, type Chat } from './chat'


const INIT = 'addons/kefu/index/initialize'
const settings = { baseURL: 'kefu.example.com', secure: true }

/**
 * Both arguments are merged one level deep: a `toolbar` passed in `config` replaces the default
 * one whole, pickers included, while `extra` adds keys beside `config`. The default wss_url equals
 * the addon's host in `settings`; a host that matched neither the addon nor the API would get no
 * socket.
 */
function initReply(config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: '',
    data: {
      token_list: { kefu_token: 'kt-secret', kefu_tourists_token: 'vt-1' },
      config: {
        announcement: '',
        toolbar: { goods: { title: '商品', data_api: '/addons/kefu/index/goods' }, order: { title: '订单', data_api: '/addons/kefu/index/orders' } },
        wss_url: 'kefu.example.com',
        websocket_port: 2828,
        ...config,
      },
      ...extra,
    },
  }
}

let k: ScriptedKit
let chat: Chat
const scroll = vi.fn()

/**
 * Moving the clock by 0 ms lets settled promises and timers already due run, without bringing a
 * retry or a heartbeat nearer.
 */
async function flush() {
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Order matters here: the kit is installed before the chat is created, and the reply is scripted
 * before initialize() asks for it. Entries in `storage` are spread last, so a case can override
 * the login token too.
 */
async function start(opts: { reply?: unknown; storage?: Record<string, unknown>; options?: Record<string, unknown> } = {}) {
  k = scriptedKit({ storage: { token: 'login-secret', ...opts.storage } })
  installKit(k.kit)
  k.http.on(INIT, opts.reply ?? initReply())
  chat = createChat({
    timers: { setInterval: (fn, ms) => setInterval(fn, ms), clear: (id) => clearInterval(id) },
    settings,
    apiHostname: 'api.example.com',
    scrollToEnd: scroll,
    options: opts.options,
  })
  await chat.initialize()
  await flush()
  return chat
}

/**
 * The default socket is looked up at each call. After a reconnection these helpers therefore see
 * only what the new socket sent, not the frames of the one before.
 */
const frames = (c = k.socket.last()) => c.sent.map((t) => JSON.parse(t))
const actions = (c = k.socket.last()) => frames(c).map((f) => f.a)
const push = (f: unknown) => k.socket.last().push(f)

/** Opens a session with rep 5. */
async function session(extra: Record<string, unknown> = {}) {
  // The chat answers this frame with userInitialize, and the next push plays the server's answer
  // to that. Session id 9 is then the one sent messages carry and incoming ones are matched
  // against.
  push({ msgtype: 'initialize', data: {} })
  push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 5, nickname: '小茶', ...extra } } })
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetAppWide()
  scroll.mockReset()
})
afterEach(() => {
  // Runs while the fake timers are still installed, so the chat's intervals are cleared on the
  // clock that made them. Some cases have disposed the chat themselves, so a second dispose must
  // do no harm.
  chat?.dispose()
  vi.useRealTimers()
})

describe('start', () => {
  it('initialises with the stored tokens and opens one socket with the reply tokens', async () => {
    await start({ storage: { kefu_tourists_token: 'old-v' }, options: { fixed_csr: 3 } })
    const [req] = k.http.sent(INIT)
    expect(req.url).toMatch(/^https:\/\/kefu\.example\.com\/addons\/kefu\/index\/initialize\?modulename=index&/)
    expect(req.query).toMatchObject({ token: 'login-secret', kefu_tourists_token: 'old-v', fixed_csr: '3' })
    // The visitor token from the reply replaces the stored one: 'old-v' went out with the request,
    // 'vt-1' is kept and travels in the socket address.
    expect(k.storage.get('kefu_tourists_token')).toBe('vt-1')
    expect(k.socket.state.connections).toHaveLength(1)
    expect(k.socket.last().url).toBe('wss://kefu.example.com:2828/?modulename=index&token=kt-secret&kefu_tourists_token=vt-1')
    expect(k.socket.last().headers).toEqual({ 'content-type': 'application/json' })
    expect(chat.state.errorTips).toBe('')
    push({ msgtype: 'initialize', data: { new_msg: true } })
    expect(frames()).toEqual([{ c: 'Message', a: 'userInitialize', data: { fixed_csr: '3' } }])
    expect(k.audio.state.played).toEqual(['https://kefu.example.com/assets/addons/kefu/audio/message_prompt.wav'])
    expect(chat.state.attachBackground).toBe('https://kefu.example.com/assets/addons/kefu/img/more.png')
    expect(chat.state.expressionData.e1).toEqual({ src: 'https://kefu.example.com/assets/addons/kefu/img/emoji/1.svg', title: '[微笑]' })
    // The login token and the addon's token both contain "secret", so one pattern covers the two.
    expect(k.log.text()).not.toMatch(/secret/)
  })

  it('tells a failed request from a refusing reply', async () => {
    await start({ reply: { error: Object.assign(new Error('x'), { kind: 'network' }) } })
    expect(chat.state.errorTips).toBe(TEXT.initFailed)
    expect(k.ui.modals.map((m) => m.content)).toEqual(['在线客服初始化失败,请重试~'])
    expect(k.socket.state.connections).toHaveLength(0)
    chat.dispose()
    await start({ reply: { code: 0, msg: '关闭', data: null } })
    expect(chat.state.errorTips).toBe(TEXT.connecting)
    // The second start installed a new kit, so the dialog of the failed request is not in this
    // list; a refusing reply opens none of its own.
    expect(k.ui.modals).toHaveLength(0)
    expect(k.socket.state.connections).toHaveLength(0)
    expect(k.log.text()).not.toMatch(/secret/)
  })

  it('keeps a closed announcement hidden until its text changes, and shows the store line', async () => {
    // The stored notice equals the announcement in the reply, so it counts as closed and is
    // blanked. Below, '元宵' differs from the stored '春节' and stays visible until close_notice()
    // stores it in turn.
    await start({ reply: initReply({ announcement: '春节' }, { user_info: { store_customer_service: { nickname: '阿明' } } }), storage: { kefu_notice: '春节' } })
    expect(chat.state.config?.announcement).toBe('')
    expect(chat.state.store_customer_service).toBe('门店客服:阿明')
    chat.dispose()
    await start({ reply: initReply({ announcement: '元宵' }), storage: { kefu_notice: '春节' } })
    expect(chat.state.config?.announcement).toBe('元宵')
    chat.close_notice()
    expect(k.storage.get('kefu_notice')).toBe('元宵')
    expect(chat.state.config?.announcement).toBe('')
  })

  it('opens no socket to a host the reply names beside the addon and the API', async () => {
    // socketUrl returns '' for a name that is neither kefu.example.com nor api.example.com,
    // because the tokens are part of the address. The chat then shows the same line as for a
    // failed initialisation.
    await start({ reply: initReply({ wss_url: 'evil.example.net' }) })
    expect(k.socket.state.connections).toHaveLength(0)
    expect(chat.state.errorTips).toBe(TEXT.initFailed)
  })
})

describe('reconnection', () => {
  /** Fails every attempt made from now on. */
  const refuseAll = () => (k.socket.state.mode = 'refuse')

  it('retries at 3, 6, 9 s, then slowly, and gives up after ten slow attempts until a tap', async () => {
    await start()
    refuseAll()
    const t0 = Date.now()
    const times: number[] = []
    const seen: string[] = []
    // The connection that start() opened is already counted, so subtracting it leaves the retries
    // alone.
    const base = k.socket.state.connections.length
    k.socket.last().close(1006)
    expect(chat.state.errorTips).toBe(TEXT.dropped)
    // The expected attempts fall on whole seconds, so steps of 500 ms read their times exactly.
    // The limit of 400 steps is 200 s, well past the last attempt at 139 s, and ends the loop even
    // if the chat never gives up.
    for (let s = 0; s < 400 && !chat.state.gaveUp; s++) {
      await vi.advanceTimersByTimeAsync(500)
      if (seen[seen.length - 1] !== chat.state.errorTips) seen.push(chat.state.errorTips)
      while (times.length < k.socket.state.connections.length - base) times.push(Date.now() - t0)
    }
    // Three quick attempts come 3 s apart. The fourth is the first slow one, 13 s after the third:
    // 9000 + 13000 = 22000.
    expect(times.slice(0, 4)).toEqual([3000, 6000, 9000, 22000])
    // each failed slow attempt waits a quick tick, then the slow one: 13 s apart
    expect(times.slice(4)).toEqual([35000, 48000, 61000, 74000, 87000, 100000, 113000, 126000, 139000])
    expect(seen.slice(0, 5)).toEqual([TEXT.dropped, TEXT.retry(1), TEXT.retry(2), TEXT.retry(3), TEXT.slow])
    expect(chat.state.errorTips).toBe(TEXT.gaveUp)
    await vi.advanceTimersByTimeAsync(60_000)
    // Three quick and ten slow attempts make 13, and another minute adds none.
    expect(k.socket.state.connections.length - base).toBe(13)

    k.socket.state.mode = 'accept'
    // A tap does not wait for the 3 s tick: flush() moves the clock by 0 ms and the socket is
    // already open.
    chat.reconnect()
    expect(chat.state.errorTips).toBe(TEXT.retry(1))
    await flush()
    expect(chat.socketOpen).toBe(true)
    expect(chat.state.errorTips).toBe('')
    expect(k.socket.live()).toHaveLength(1)
  })

  it('counts from 1 again after a reopen, and sends waiting frames once, in order', async () => {
    await start()
    await session()
    k.socket.last().close(1006)
    // Without a contact the leave-message would be refused and nothing would be queued.
    chat.state.leaveMessage.contact = '138'
    chat.post_leave_message()
    chat.wrapper_scrolltoupper()
    await vi.advanceTimersByTimeAsync(3000)
    expect(chat.socketOpen).toBe(true)
    // The list is exact: each waiting frame went out once, in the order of the calls. There is no
    // userInitialize in it, since the server has not pushed its initialize frame on this new
    // socket.
    expect(actions()).toEqual(['leaveMessage', 'chatRecord'])
    k.socket.state.mode = 'refuse'
    k.socket.last().close(1006)
    await vi.advanceTimersByTimeAsync(3000)
    // The reopen reset the count; had it been kept, this attempt would be numbered 2.
    expect(chat.state.errorTips).toBe(TEXT.retry(1))
  })

  // The drops are functions because the table is built before any case runs, when neither the kit
  // nor the chat exists yet.
  it.each([
    ['a 1000 close', () => k.socket.last().close(1000)],
    ['a 10000 close', () => k.socket.last().close(10000)],
    ['the screen closing', () => chat.dispose()],
    ['a clear frame before the drop', () => (push({ msgtype: 'clear', msg: '会话已结束' }), k.socket.last().close(1006))],
  ])('starts no attempt after %s', async (_name, drop) => {
    await start()
    drop()
    await vi.advanceTimersByTimeAsync(60_000)
    // The one connection is the original; a minute is far beyond the 3 s after which a first retry
    // would have come.
    expect(k.socket.state.connections).toHaveLength(1)
  })

  it('makes no attempt while hidden; on show a fresh schedule', async () => {
    await start()
    k.socket.state.mode = 'refuse'
    k.socket.last().close(1006)
    await vi.advanceTimersByTimeAsync(6000)
    // The first connection and the attempts at 3 s and 6 s.
    expect(k.socket.state.connections).toHaveLength(3)
    chat.pageHidden()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(k.socket.state.connections).toHaveLength(3)
    chat.pageShown()
    // Showing the page starts a full 3 s wait, and the attempt is numbered 1 although two had
    // failed before the page was hidden.
    await vi.advanceTimersByTimeAsync(3000)
    expect(k.socket.state.connections).toHaveLength(4)
    expect(chat.state.errorTips).toBe(TEXT.retry(1))
  })

  it('keeps one socket while an attempt hangs, and ignores a replaced attempt', async () => {
    await start()
    k.socket.state.mode = 'hang'
    k.socket.last().close(1006)
    await vi.advanceTimersByTimeAsync(3000)
    const hanging = k.socket.last()
    await vi.advanceTimersByTimeAsync(30_000)
    // The dropped socket and the hanging attempt. Ten more quick ticks pass in these 30 s, yet
    // none may open a second socket beside one that is still connecting.
    expect(k.socket.state.connections).toHaveLength(2)
    chat.dispose()
    expect(hanging.closedBy).toBe(1000)
    // Opening and pushing after the dispose stands for a network that answers late. The frame must
    // not reach the user, and no socket may be left live.
    hanging.accept()
    hanging.push({ msgtype: 'show_msg', msg: '迟到' })
    expect(k.ui.toasts.map((t) => t.title)).not.toContain('迟到')
    expect(k.socket.live()).toHaveLength(0)
  })

  it('beats every 28 s while open, and an error then a close reads as a drop', async () => {
    await start()
    // 56 s holds exactly two beats, at 28 s and at 56 s.
    await vi.advanceTimersByTimeAsync(28_000 * 2)
    expect(actions().filter((a) => a === 'ping')).toHaveLength(2)
    k.socket.last().error()
    expect(chat.state.errorTips).toBe(TEXT.error)
    k.socket.last().close(1006)
    expect(chat.state.errorTips).toBe(TEXT.dropped)
  })
})

describe('frames and sending', () => {
  it('sends typed text escaped with links and emoji, echoes it under a local key', async () => {
    await start()
    await session()
    expect(chat.state.headTitle).toBe('客服 小茶 为您服务')
    expect(chat.send_message('你好<b>[微笑] http://a.cn/x', 0)).toBe(true)
    const sent = frames().find((f) => f.a === 'sendMessage')
    expect(sent.data).toMatchObject({ message_type: 0, session_id: 9, modulename: 'index' })
    // The typed "<b>" arrives as text, while the emoji code and the link become real tags. The
    // escaping has to come before those tags are put in, or they would be escaped as well.
    expect(sent.data.message).toMatch(/^你好&lt;b&gt;<img class="emoji" src="https:\/\/kefu\.example\.com\/assets\/addons\/kefu\/img\/emoji\/1\.svg"> <a [^>]+href="http:\/\/a\.cn">http:\/\/a\.cn<\/a>\/x$/)
    const echo = chat.state.messageList[0]
    expect(echo.datetime).toBe('刚刚')
    // The echo holds the very string that was sent. It is keyed 'local-1' because the server has
    // given the message no id at this point.
    expect(echo.data[0]).toMatchObject({ id: 'local-1', sender: 'me', message: sent.data.message })
  })

  it.each([
    ['empty text', () => chat.send_message('', 0), '请输入消息内容'],
    ['no session yet', () => chat.send_message('hi', 0), '请选择一个会话~'],
  ])('refuses %s', async (_n, act, text) => {
    await start()
    act()
    expect(k.ui.toasts.map((t) => t.title)).toEqual([text])
    expect(actions()).not.toContain('sendMessage')
  })

  it('refuses a message while down but queues a leave-message', async () => {
    await start()
    await session()
    // A hanging attempt keeps the chat down for the rest of the case, with no reopen to let the
    // message through.
    k.socket.state.mode = 'hang'
    k.socket.last().close(1006)
    expect(chat.send_message('hi', 0)).toBe(false)
    expect(k.ui.toasts.map((t) => t.title)).toEqual(['网络链接异常，请稍后重试~'])
    // The contact is still empty, so this call ends at the form's own check. Being down is no
    // reason to refuse a leave-message, as it is for a chat message.
    chat.post_leave_message()
    expect(k.ui.toasts.map((t) => t.title)).toContain('联系方式不能为空哦~')
  })

  it('in a visitor session every send only opens the login dialog', async () => {
    await start()
    // This flag makes it a visitor session. Text (type 0) and a picture address (type 1) are both
    // tried, as neither may send a frame.
    await session({ user_tourists: 1 })
    chat.send_message('hi', 0)
    chat.send_message('https://x.cn/a.png', 1)
    expect(chat.state.showLoginModal).toBe(true)
    expect(actions()).not.toContain('sendMessage')
  })

  it('reads user_initialize 302 by whether a rep was known', async () => {
    await start()
    push({ msgtype: 'user_initialize', code: 302, data: {} })
    expect(chat.state).toMatchObject({ csr: 'none', showLeaveMessage: true, headTitle: '当前无客服在线哦~' })
    // The same frame again, but csr now holds 'none' from the first one. The result is a single
    // toast, which also shows that the first frame raised none.
    push({ msgtype: 'user_initialize', code: 302, data: {} })
    expect(k.ui.toasts.map((t) => t.title)).toEqual(['当前客服暂时离开,您可以直接发送离线消息~'])
    // A rep coming online makes the chat ask for a session again. The frame carries no data, since
    // this chat was started without a fixed_csr option.
    push({ msgtype: 'online', modulename: 'admin', user_id: 8 })
    expect(frames().at(-1)).toEqual({ c: 'Message', a: 'userInitialize' })
    push({ msgtype: 'user_initialize', code: 1, data: { session: { id: '4', csr: 8, nickname: '小茶' } } })
    expect(chat.state.showLeaveMessage).toBe(false)
  })

  it('shows the rep status for the current rep only', async () => {
    await start()
    await session()
    // Pushes the frame and returns the status line it leaves, so each expectation below also
    // depends on the calls before it.
    const status = (csr: unknown, s: unknown) => (push({ msgtype: 'csr_change_status', data: { csr, csr_status: s } }), chat.state.errorTips)
    // Ids and statuses may come as strings: '5' matches the session's rep 5, and '2' counts as
    // status 2.
    expect(status('5', '2')).toBe('客服离开~')
    expect(status(5, 99)).toBe('客服断链~')
    expect(status(5, 7)).toBe('客服未知~')
    // Rep 6 is not the current one, so the line keeps the text of the call before. Had the frame
    // been taken, status 3 would have emptied it, as the next call shows.
    expect(status(6, 3)).toBe('客服未知~')
    expect(status(5, 3)).toBe('')
    push({ msgtype: 'offline', user_id: '5' })
    expect(chat.state.errorTips).toBe('客服离线~')
  })

  it('handles live messages, history pages and hostile frames', async () => {
    await start()
    await session()
    // Text that is not JSON and an unknown msgtype are dropped without an exception, and the
    // frames after them are still handled.
    push('no json {')
    push({ msgtype: 'mystery', data: { session_id: 9 } })
    // Belongs to session 8 while session 9 is open, so it is not listed. The next one names its
    // session as the string '9' and is accepted.
    push({ msgtype: 'new_message', data: { session_id: 8, id: 1, sender: 'you', message: 'x', message_type: 0, record_id: 1 } })
    expect(chat.state.messageList).toHaveLength(0)
    push({ msgtype: 'new_message', data: { session_id: '9', id: 2, sender: 'you', message: '<img src=x onerror=alert(1)><script>bad()</script>好', message_type: 0, record_id: 22 } })
    push({ msgtype: 'new_message', data: { session_id: 9, id: 3, sender: 'you', message: 'id=7#subject=茶#', message_type: 4, record_id: 23 } })
    expect(chat.state.messageList[0].data.map((r) => r.id)).toEqual([2, 3])
    // A type 4 message is a card and is kept as an object. Splitting 'id=7#subject=茶#' at "#"
    // gives two fields and an empty last piece, which has no "=" and is skipped.
    expect(chat.state.messageList[0].data[1].message).toEqual({ id: '7', subject: '茶' })
    // Receipts name the record_id (22, 23), not the message id (2, 3), and the message of the
    // other session gets none.
    expect(frames().filter((f) => f.a === 'readMessage').map((f) => f.data.record_id)).toEqual([22, 23])
    expect(k.audio.state.played).toHaveLength(3)

    chat.wrapper_scrolltoupper()
    // The first page has not arrived yet, so the second call sends nothing.
    chat.wrapper_scrolltoupper()
    expect(actions().filter((a) => a === 'chatRecord')).toHaveLength(1)
    push({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [{ datetime: '昨天', data: [{ id: 10, sender: 'me', message: 'a', message_type: 3 }] }] } })
    // Page 1 replaces the list, live messages included; page 2 is put in front of it.
    expect(chat.state.messageList.map((g) => g.datetime)).toEqual(['昨天'])
    chat.wrapper_scrolltoupper()
    const rec = (id: number) => ({ id, sender: 'you', message: String(id), message_type: 3 })
    push({ msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [{ datetime: 'A', data: [rec(1), rec(2)] }, { datetime: 'B', data: [rec(3), rec(4)] }] } })
    // The rows of each group are turned round, so [1, 2] becomes [2, 1], while the groups A and B
    // keep their order ahead of the older page's '昨天'.
    expect(chat.state.messageList.map((g) => [g.datetime, g.data.map((r) => r.id)])).toEqual([['A', [2, 1]], ['B', [4, 3]], ['昨天', [10]]])
    // The last page gave 'done' as its next page, so this call asks for nothing and the count
    // stays at 2.
    chat.wrapper_scrolltoupper()
    expect(actions().filter((a) => a === 'chatRecord')).toHaveLength(2)
  })

  it('asks picker rows only where the token may go, and sends the chosen card', async () => {
    await start({ reply: initReply({ toolbar: { goods: { data_api: '/addons/kefu/index/goods' }, order: { data_api: 'https://evil.example.net/o' } } }) })
    await session()
    k.http.on('addons/kefu/index/goods', { code: 1, data: { data: [{ id: 7, subject: '礼盒', price: '9.90' }] } })
    await chat.show_select_model('goods')
    // The relative data_api is completed with the addon's origin, and the stored login token is
    // added to the query. That token is why the host matters.
    expect(k.http.sent('addons/kefu/index/goods')[0].url).toBe('https://kefu.example.com/addons/kefu/index/goods?token=login-secret')
    // Picks the first row, which cardString writes out field by field in the row's own order, each
    // as "name=value#".
    chat.select_done(0)
    expect(frames().at(-1).data).toMatchObject({ message: 'id=7#subject=礼盒#price=9.90#', message_type: 4 })
    expect(chat.state.selectModel).toBe(false)
    await chat.show_select_model('order')
    expect(k.http.requests.filter((r) => r.url.includes('evil'))).toHaveLength(0)
    // pickerUrl returns '' for a host that is neither the addon's nor the API's, so no request
    // leaves and the user sees the failure dialog.
    expect(k.ui.modals.at(-1)?.content).toBe('网络请求失败，请重试！')
  })
})
