/**
 * The customer-service chat: its state and the operations the screen calls. One socket at a time,
 * a queue for the frames that wait for it, one repeating timer (heartbeat, quick retry or slow
 * reconnect) and a bounded reconnection that rests while the page is hidden.
 */
import { reactive } from 'vue'
import { BASE_URL, kefuConfig } from '../../env'
import { kit, HttpError, type SocketTask } from '../../kit'
import { navigateTo } from '../../kit/nav'
import { getToken } from '../../common/session'
import { openProduct } from '../../common/goods/product'
import { checkAppAlbum } from '../../common/utils/album'
import { chooseImage } from '../../common/utils/pictures'
import { uploadImage, UploadError, type UploadResult } from '../../common/utils/upload'
import type { ImageSelection } from '../../kit'
import {
  emojiUrl, initializeUrl, pickerUrl, promptSoundUrl, resUrl, socketUrl, withQuery,
  type AddonSettings, type KefuConfig, type TokenList,
} from './addresses'
import { cardString, isOrderCard, readCard, type Card } from './cards'
import { clientFrame, csrStatusWord, readFrame, sameId, type ClientFrame, type ServerFrame } from './frames'
import { textToHtml, type Emoji } from './text'

/**
 * Interval of the ping frames. onOpen starts this timer in the slot the retries used, and a drop
 * stops it, so no ping is queued while the socket is down.
 */
export const HEARTBEAT_MS = 28_000
/**
 * If each attempt closes at once, the quick ones run 3, 6 and 9 s after the drop. The tick at 12 s
 * switches to the slow timer, whose first attempt comes at 22 s.
 */
export const RETRY_MS = 3_000
export const SLOW_MS = 10_000
export const MAX_RETRY = 3
/** Slow attempts of one drop before the chat waits for a tap. */
export const MAX_SLOW = 10

/**
 * The strip's words also steer the code: onError and dropped() leave a strip holding '重连' as it
 * is. The texts retry, slow and gaveUp contain it, so rewording them without it would let the
 * error and drop texts overwrite the progress shown.
 */
export const TEXT = {
  connecting: '链接中...',
  initFailed: '初始化失败',
  error: 'WebSocket 发生错误!',
  dropped: '网络链接已断开!',
  slow: '每隔10秒将再次尝试重连 WebSocket',
  gaveUp: '网络链接已断开，点击重连',
  retry: (n: number) => `重连WebSocket第${n}次`,
}

/**
 * The kinds this chat produces are 0 for typed text already turned into HTML, 1 for the address of
 * an uploaded picture, 4 for a goods card and 5 for an order card. For 4 and 5, shown() replaces
 * the message string with the result of readCard, hence the loose type.
 */
export interface ChatRecord {
  id: unknown
  sender: string
  message: any
  message_type: number | string
  session_id?: unknown
  record_id?: unknown
}

export interface ChatGroup {
  datetime: string
  data: ChatRecord[]
  /** The list's own key: groups come without ids, and earlier pages go in front. */
  key: string
}

type Timers = {
  setInterval(fn: () => void, ms: number): unknown
  clear(id: any): void
}

/**
 * Only the timers are required. Screen hooks are called with `?.`, so a screen without a tools
 * panel or an input can leave them out, while settings, host and pictures fall back to the app's
 * own.
 */
export interface ChatDeps {
  timers: Timers
  /** `fixed_csr` of the component's `options`. */
  options?: { fixed_csr?: unknown } | null
  /** The list scrolls to its end after `delay` ms. */
  scrollToEnd?: (delay: number) => void
  /** The permission-purpose pop-up, when the screen has one. */
  authPopup?: () => { open(): void } | null | undefined
  /** The message input takes the focus. */
  focusInput?: () => void
  /** The tools panel closes. */
  closeTool?: () => void
  settings?: AddonSettings
  apiHostname?: string
  pictures?: {
    check(): Promise<boolean>
    choose(): Promise<ImageSelection>
    upload(sel: ImageSelection): Promise<UploadResult>
  }
}

// Kept by the app, not one chat: the fixed rep and the prompt sound's address.
let fixedCsr = ''
/**
 * Stays null until an initialize() has received its config; until then playPrompt does nothing.
 */
let promptSound: string | null = null

/** For tests: the app-wide values as at start. */
export function resetAppWide(): void {
  fixedCsr = ''
  promptSound = null
}

function playPrompt(): void {
  if (!promptSound) return
  // a play the web view refuses (no gesture yet) stays silent
  const h = kit.audio.play(promptSound, () => {})
  // The sound is cut after one second by the global setTimeout rather than deps.timers, so it does
  // not touch the chat's single timer.
  setTimeout(() => h.stop(), 1000)
}

const toast = (title: string) => kit.ui.toast({ title, icon: 'none' })
const notice = (content: string) => void kit.ui.modal({ title: '温馨提示', content, showCancel: false })

const HTTP = /^https?:\/\//i
export const isWebAddress = (v: unknown): v is string => typeof v === 'string' && HTTP.test(v.trim())

/**
 * All mutable parts live in this closure. initialize() must succeed before connect() does
 * anything; from then on domsg() turns server frames into state, and the operations go out through
 * send(). dispose() is final, because nothing sets disposed back to false: a reopened screen needs
 * a new chat.
 */
export function createChat(deps: ChatDeps) {
  const settings = deps.settings ?? { baseURL: kefuConfig.baseURL, secure: kefuConfig.secure }
  const apiHostname = deps.apiHostname ?? new URL(BASE_URL).hostname
  const pictures = deps.pictures ?? {
    check: () => checkAppAlbum(),
    choose: () => chooseImage(1),
    upload: (sel: ImageSelection) => uploadImage(sel),
  }

  // csr has three stages: '' before any answer, 'none' when the server reports no rep, otherwise
  // the rep's id. A sessionId of 0 means no session yet, which blocks sending and history.
  // chatRecordPage is the next page to ask for, or 'done'.
  const state = reactive({
    headTitle: '客服',
    store_customer_service: '',
    errorTips: TEXT.connecting,
    config: null as KefuConfig | null,
    tokenList: null as TokenList | null,
    expressionData: {} as Record<string, Emoji>,
    csr: '' as unknown,
    sessionId: 0 as unknown,
    messageList: [] as ChatGroup[],
    chatRecordPage: 1 as number | string,
    showLeaveMessage: false,
    showLoginModal: false,
    leaveMessage: { name: '', contact: '', message: '' },
    selectModel: false as false | 'goods' | 'order',
    selectModelData: [] as Array<Record<string, unknown>>,
    attachBackground: '',
    /** The chat has given up reconnecting: a tap on the strip starts again. */
    gaveUp: false,
  })

  // the connection, outside the reactive state
  let ready = false
  let disposed = false
  let hidden = false
  let task: SocketTask | null = null
  // Number of the newest socket. Each socket's callbacks compare their own number with it, so late
  // events of a replaced or disposed socket change nothing.
  let generation = 0
  // True from the connect call until that socket opens or closes. It keeps the timers from
  // starting a second attempt beside a slow one.
  let pending = false
  let socketOpen = false
  let timer: unknown
  // Frames sent while no socket is open, in order. They survive failed attempts and leave with the
  // next open.
  const queue: ClientFrame[] = []
  let retryCount = 0
  // Counts slow attempts over the whole drop. It returns to 0 on an open or a fresh schedule, not
  // on each failed attempt, or the limit would not be reached.
  let slowCount = 0
  /** Closed by a 1000 or 10000, the screen or after `clear`: nothing reconnects. */
  let closedForGood = false
  // Set by the server's clear frame. The socket stays usable, but its next close counts as final
  // whatever the code.
  let cleared = false
  /** The socket dropped and no attempt has opened since. */
  let down = false
  // Set once the server marks the user as a tourist; from then on send_message opens the login
  // modal instead of sending.
  let visitor = false
  let localSeq = 0
  let groupSeq = 0
  /** The history page asked for and the socket that carries it (0 while it waits in the queue). */
  let historyAsk: { page: unknown; generation: number } | null = null

  // Only a given option overwrites the app-wide value, so a chat opened without one keeps the rep
  // fixed by an earlier chat. A numeric 0 counts as given and becomes '0'.
  if (deps.options?.fixed_csr !== undefined && deps.options.fixed_csr !== null && deps.options.fixed_csr !== '')
    fixedCsr = String(deps.options.fixed_csr)

  function startTimer(fn: () => void, ms: number): void {
    // The old interval must go first: overwriting its handle would leave it running with no way to
    // clear it.
    stopTimer()
    timer = deps.timers.setInterval(fn, ms)
  }

  function stopTimer(): void {
    if (timer !== undefined) deps.timers.clear(timer)
    timer = undefined
  }

  function send(frame: ClientFrame = clientFrame('ping')): void {
    // Both conditions matter: task is already set while the socket is still connecting, and a
    // frame handed over then has to wait in the queue.
    if (socketOpen && task) task.send(JSON.stringify(frame))
    else queue.push(frame)
  }

  function connect(): void {
    // Every path to a socket passes here, so this line alone keeps it to one at a time and refuses
    // work before initialize() or after dispose().
    if (socketOpen || pending || disposed || !ready) return
    const url = socketUrl(settings, apiHostname, state.config, state.tokenList)
    // An empty address means the helper refused the host. Returning before pending is set leaves
    // the timers free to go on.
    if (!url) return
    const mine = ++generation
    pending = true
    const t = kit.socket.connect(url, { 'content-type': 'application/json' })
    task = t
    const live = () => mine === generation
    t.onOpen(() => {
      if (!live()) return
      pending = false
      socketOpen = true
      down = false
      retryCount = 0
      slowCount = 0
      state.gaveUp = false
      // A history ask that waited in the queue now belongs to this socket, so that its close can
      // release the ask. This comes before the flush that sends the frame.
      if (historyAsk && historyAsk.generation === 0) historyAsk.generation = mine
      // splice(0) empties the queue as it hands over the frames, so a later open does not send
      // them twice.
      for (const f of queue.splice(0)) t.send(JSON.stringify(f))
      state.errorTips = ''
      startTimer(() => send(), HEARTBEAT_MS)
    })
    t.onMessage((text) => {
      if (live()) handle(text)
    })
    t.onError(() => {
      if (!live()) return
      // An error alone does not end the attempt: pending and task stay as they are until onClose,
      // which also decides about reconnecting.
      socketOpen = false
      // an attempt of the reconnection keeps its own words on the strip
      if (!state.errorTips.includes('重连')) state.errorTips = TEXT.error
    })
    t.onClose((code) => {
      if (!live()) return
      pending = false
      socketOpen = false
      task = null
      // The answer can no longer arrive on this socket, so the page may be asked for again. An ask
      // with generation 0 is kept, since its frame is still queued.
      if (historyAsk?.generation === mine) historyAsk = null
      dropped(code)
    })
  }

  // Decides what follows a close. It handles a lost connection and a failed attempt alike, so
  // every failed attempt comes back here and restarts the quick timer.
  function dropped(code: number): void {
    stopTimer()
    if (code === 1000 || code === 10000 || disposed) {
      closedForGood = true
      return
    }
    if (!state.errorTips.includes('重连')) state.errorTips = TEXT.dropped
    if (cleared) {
      closedForGood = true
      return
    }
    down = true
    if (slowCount >= MAX_SLOW) return giveUp()
    // On a hidden page no timer starts, but down stays true, and pageShown() uses that to resume.
    if (!hidden) startTimer(tick, RETRY_MS)
  }

  // down is left true, so canReconnect() still allows a tap on the strip or a return to the page
  // to start over.
  function giveUp(): void {
    stopTimer()
    state.gaveUp = true
    state.errorTips = TEXT.gaveUp
  }

  /** The quick retry tick; its fourth firing hands over to the slow reconnect. */
  function tick(): void {
    // A firing during an unfinished attempt is not counted, so a slow connection does not use up
    // the tries.
    if (pending) return
    if (retryCount < MAX_RETRY) {
      retryCount++
      connect()
      state.errorTips = TEXT.retry(retryCount)
    } else {
      state.errorTips = TEXT.slow
      // Replaces the quick timer. When a slow attempt fails, dropped() starts tick again;
      // retryCount is still 3, so that tick leads straight back here and slow attempts that fail
      // at once lie 13 s apart.
      startTimer(slowTick, SLOW_MS)
    }
  }

  function slowTick(): void {
    if (pending) return
    // Counted before connecting, so the close of the tenth slow attempt finds slowCount at 10 and
    // gives up. With every attempt refused at once that is about 139 s after the drop: 22 s plus
    // nine gaps of 13 s.
    slowCount++
    connect()
  }

  /** A fresh schedule, counted from the first attempt. */
  function restartSchedule(now: boolean): void {
    retryCount = 0
    slowCount = 0
    state.gaveUp = false
    startTimer(tick, RETRY_MS)
    // The interval is already running, so an immediate first attempt is followed by the next
    // firing 3 s later.
    if (now) tick()
  }

  function canReconnect(): boolean {
    // gaveUp is not checked here: only reconnect() asks for it, so showing the page again also
    // revives a chat that had given up.
    return ready && down && !closedForGood && !socketOpen && !pending && !disposed
  }

  // --- server frames

  function handle(text: string): void {
    const f = readFrame(text)
    if (f) domsg(f)
  }

  function addLive(record: ChatRecord): void {
    // Live records gather in one '刚刚' group at the end. The first after the history opens it, and
    // the next ones join it because earlier pages are added only in front.
    const list = state.messageList
    const last = list[list.length - 1]
    if (last && last.datetime === '刚刚') last.data.push(record)
    else list.push({ datetime: '刚刚', data: [record], key: 'g' + ++groupSeq })
  }

  /** A record as shown: cards read (text is cleaned by the view that draws it). */
  function shown(raw: unknown): ChatRecord {
    // Works on a shallow copy, so replacing message leaves the server's object untouched. A raw
    // value that is no object becomes the message itself.
    const r = { ...(raw && typeof raw === 'object' ? raw : { message: raw }) } as ChatRecord
    const kind = Number(r.message_type)
    if (kind === 4 || kind === 5) r.message = readCard(r.message)
    return r
  }

  // Rebuilds server groups with local keys; anything that is not an array gives no groups. With
  // reverse, the records inside each group are turned round while the groups keep their order.
  function groupsOf(raw: unknown, reverse: boolean): ChatGroup[] {
    if (!Array.isArray(raw)) return []
    return raw
      .filter((g) => g && typeof g === 'object')
      .map((g) => {
        const data = Array.isArray(g.data) ? g.data.map(shown) : []
        return { datetime: String(g.datetime ?? ''), data: reverse ? data.reverse() : data, key: 'g' + ++groupSeq }
      })
  }

  function welcome(nickname: unknown): string {
    return '客服 ' + String(nickname ?? '') + ' 为您服务'
  }

  function domsg(f: ServerFrame): void {
    // A missing or non-object data becomes {}, so the cases below can read fields without checking
    // first. A msgtype without a case is ignored.
    const data = f.data && typeof f.data === 'object' ? f.data : {}
    switch (f.msgtype) {
      case 'initialize':
        if (data.new_msg) playPrompt()
        // The handshake runs in two steps: the server's initialize is answered with
        // userInitialize, and the reply, user_initialize, brings the rep and the session.
        send(clientFrame('userInitialize', { fixed_csr: fixedCsr }))
        break
      case 'user_initialize':
        if (sameId(f.code, 1)) {
          const session = data.session && typeof data.session === 'object' ? data.session : {}
          // The string '0' is truthy in JavaScript and needs its own test; a numeric 0 already
          // fails the first one.
          if (session.user_tourists && session.user_tourists !== '0') visitor = true
          state.csr = session.csr ?? ''
          state.sessionId = session.id ?? 0
          state.showLeaveMessage = false
          state.headTitle = welcome(session.nickname)
        } else if (sameId(f.code, 302)) {
          // With a rep already known, the session is kept and only a hint appears. Otherwise the
          // leave-message form opens and csr becomes 'none', which the online case looks for.
          if (state.csr !== '' && state.csr !== null && state.csr !== undefined) toast('当前客服暂时离开,您可以直接发送离线消息~')
          else {
            state.csr = 'none'
            state.showLeaveMessage = true
            state.headTitle = '当前无客服在线哦~'
          }
        }
        break
      case 'show_msg':
        if (f.msg) toast(String(f.msg))
        break
      case 'leave_message':
        if (f.msg) toast(String(f.msg))
        state.leaveMessage = { name: '', contact: '', message: '' }
        break
      case 'clear':
        if (f.msg) toast(String(f.msg))
        send(clientFrame('clear'))
        cleared = true
        break
      case 'offline':
        if (sameId(f.user_id, state.csr)) state.errorTips = '客服离线~'
        break
      case 'online':
        // Only a rep coming online matters here. If it is the current one the strip is emptied; if
        // there was none, the handshake is asked for again to get a session.
        if (f.modulename !== 'admin') break
        if (sameId(f.user_id, state.csr)) state.errorTips = ''
        else if (state.csr === 'none') send(clientFrame('userInitialize'))
        break
      case 'csr_change_status':
        if (!sameId(data.csr, state.csr)) break
        // Status 3 is the online word, shown as an empty strip. Status 1 gives '客服繁忙~'.
        state.errorTips = Number.parseInt(String(data.csr_status), 10) === 3 ? '' : '客服' + csrStatusWord(data.csr_status) + '~'
        break
      case 'transfer_done':
        // The later offline, online and status frames are matched against this id, so it has to
        // follow the transfer. The session id stays the same.
        state.csr = data.csr ?? ''
        state.headTitle = welcome(data.nickname)
        break
      case 'new_message':
        playPrompt()
        // The sound plays for any session, but only a message of the open one is listed and
        // reported as read.
        if (sameId(data.session_id, state.sessionId)) {
          addLive(shown(data))
          send(clientFrame('readMessage', { record_id: data.record_id }))
          deps.scrollToEnd?.(800)
        }
        break
      case 'chat_record': {
        historyAsk = null
        // a page without a next one ends the history
        state.chatRecordPage = data.next_page === 'done' || data.next_page === undefined || data.next_page === null ? 'done' : (data.next_page as number)
        // Page 1 replaces the whole list, live records included, and scrolls to the end. Any other
        // page goes in front and leaves the scroll alone.
        if (sameId(data.page, 1)) {
          state.messageList = groupsOf(data.chat_record, false)
          deps.scrollToEnd?.(800)
        } else {
          state.messageList.unshift(...groupsOf(data.chat_record, true))
        }
        break
      }
    }
  }

  // --- start

  async function initialize(): Promise<void> {
    const stored = kit.storage.get<unknown>('kefu_tourists_token')
    const url = withQuery(initializeUrl(settings), {
      token: getToken(),
      kefu_tourists_token: typeof stored === 'string' ? stored : '',
      fixed_csr: fixedCsr,
    })
    let body: any
    try {
      const res = await kit.http.request({ url, method: 'GET' }).promise
      body = res.data
      // Thrown inside the try on purpose: an answer without an object body takes the same path as
      // a failed request.
      if (!body || typeof body !== 'object') throw new HttpError('status', 'no envelope')
    } catch (e) {
      // never the address: it carries the tokens
      kit.log.warn('在线客服初始化失败', e instanceof HttpError ? e.kind : 'error')
      if (disposed) return
      state.errorTips = TEXT.initFailed
      notice('在线客服初始化失败,请重试~')
      return
    }
    if (disposed || !sameId(body.code, 1)) return
    const data = body.data && typeof body.data === 'object' ? body.data : {}
    const tokens: TokenList = data.token_list && typeof data.token_list === 'object' ? data.token_list : {}
    const config: KefuConfig = data.config && typeof data.config === 'object' ? { ...data.config } : {}
    if (tokens.kefu_tourists_token) kit.storage.set('kefu_tourists_token', tokens.kefu_tourists_token)
    const nickname = data.user_info?.store_customer_service?.nickname
    if (nickname) state.store_customer_service = '门店客服:' + String(nickname)
    // An announcement the user has closed is blanked before the config reaches the state.
    // close_notice() stores the text itself, so a changed one shows again.
    if (config.announcement && kit.storage.get('kefu_notice') === config.announcement) config.announcement = ''
    state.config = config
    state.tokenList = tokens
    // Must come before the playPrompt() call below, which is silent without an address.
    promptSound = promptSoundUrl(settings, config)
    if (data.new_msg) playPrompt()
    state.expressionData = Object.fromEntries(
      Object.entries(kefuConfig.expression).map(([k, e]) => [k, { src: emojiUrl(settings, e.src), title: e.title }]),
    )
    state.attachBackground = resUrl(settings, config, '/img/more.png')
    ready = true
    // connect() would return without a word for a refused address, so the check is made here first
    // to tell the user.
    if (!socketUrl(settings, apiHostname, config, tokens)) {
      kit.log.warn('在线客服的连接地址不在允许的主机上')
      state.errorTips = TEXT.initFailed
      return
    }
    connect()
  }

  // --- operations

  function send_message(content: unknown, kind: number): boolean {
    if (visitor) {
      state.showLoginModal = true
      return false
    }
    if (content === '' || content === null || content === undefined) {
      toast('请输入消息内容')
      return false
    }
    // Chat messages are refused while offline rather than queued like other frames, so the list
    // shows no echo for a message still waiting.
    if (!socketOpen) {
      toast('网络链接异常，请稍后重试~')
      return false
    }
    if (!state.sessionId || sameId(state.sessionId, 0)) {
      toast('请选择一个会话~')
      return false
    }
    // Only typed text is escaped and given links and emoji. Card strings and picture addresses go
    // out as they are, and the echo below uses the same string as the frame.
    const message = kind === 0 ? textToHtml(String(content), state.expressionData) : String(content)
    send(clientFrame('sendMessage', { message, message_type: kind, session_id: state.sessionId, modulename: 'index' }))
    // the echo's key is ours: server ids and local ones never meet
    addLive(shown({ id: 'local-' + ++localSeq, sender: 'me', message, message_type: kind }))
    deps.scrollToEnd?.(300)
    return true
  }

  function post_leave_message(): void {
    const { name, contact, message } = state.leaveMessage
    // Only the contact is required. The form is emptied by the server's leave_message frame, not
    // here, so the input stays until the answer comes.
    if (!contact) return toast('联系方式不能为空哦~')
    send(clientFrame('leaveMessage', { name, contact, message }))
  }

  function wrapper_scrolltoupper(): void {
    if (!state.sessionId || sameId(state.sessionId, 0) || state.chatRecordPage === 'done') return
    // one ask per page while its answer is on the way
    if (historyAsk && sameId(historyAsk.page, state.chatRecordPage)) return
    // Generation 0 marks an ask that goes into the queue; onOpen gives it the real number. While
    // page 2 is awaited, further scrolls to the top return above.
    historyAsk = { page: state.chatRecordPage, generation: socketOpen ? generation : 0 }
    send(clientFrame('chatRecord', { session_id: state.sessionId, page: state.chatRecordPage }))
  }

  async function show_select_model(kind: false | 'goods' | 'order'): Promise<void> {
    state.selectModel = kind
    if (kind !== 'goods' && kind !== 'order') return
    // Rows of the earlier kind go at once, so a failed request leaves an empty list and not goods
    // under the order picker.
    state.selectModelData = []
    const url = pickerUrl(settings, apiHostname, state.config?.toolbar?.[kind]?.data_api)
    if (!url) {
      kit.log.warn('卡片列表地址不在允许的主机上')
      return notice('网络请求失败，请重试！')
    }
    kit.ui.showLoading({ title: '请稍后...' })
    try {
      // The session token is added only after pickerUrl has accepted the address.
      const res = await kit.http.request({ url: withQuery(url, { token: getToken() }), method: 'GET' }).promise
      const body = res.data as any
      if (body && sameId(body.code, 1)) state.selectModelData = Array.isArray(body.data?.data) ? body.data.data : []
      else notice(String(body?.msg ?? ''))
    } catch (e) {
      kit.log.warn('卡片列表请求失败', e instanceof HttpError ? e.kind : 'error')
      notice('网络请求失败，请重试！')
    } finally {
      kit.ui.hideLoading()
    }
  }

  function select_done(index: number): void {
    const row = state.selectModelData[index]
    const kind = state.selectModel
    if (!row || !kind) return
    // The row travels as one string, such as 'id=12#price=9.90#'; the kind tells the receiver
    // which card it is.
    send_message(cardString(row), kind === 'goods' ? 4 : 5)
    state.selectModel = false
    deps.closeTool?.()
  }

  async function upload_file(step?: number): Promise<void> {
    // Step 1 only opens the permission pop-up and ends there, if the screen has one. A call
    // without that step goes on to the picture choice.
    const popup = step === 1 ? deps.authPopup?.() : null
    if (popup) return popup.open()
    if (!(await pictures.check())) return
    let sel: ImageSelection
    try {
      sel = await pictures.choose()
    } catch {
      return
    }
    if (!sel?.tempFilePaths?.length) return
    kit.ui.showLoading({ title: '正在上传...' })
    try {
      const res = await pictures.upload(sel)
      // The loading sign goes first, because send_message may raise a toast or the login modal.
      kit.ui.hideLoading()
      send_message(res.full_url, 1)
      deps.closeTool?.()
      deps.focusInput?.()
    } catch (e) {
      kit.ui.hideLoading()
      const msg = e instanceof UploadError ? e.msg : ''
      if (msg) notice(msg)
    }
  }

  function close_notice(): void {
    if (!state.config) return
    kit.storage.set('kefu_notice', state.config.announcement ?? '')
    state.config.announcement = ''
  }

  function goDetail(card: Card): void {
    if (isOrderCard(card)) void navigateTo({ path: '/pages/order/detail', query: { id: String(card.id ?? '') } })
    else void openProduct({ id: card.id })
  }

  /** A tap on the strip once the chat gave up: a fresh schedule from the first attempt. */
  function reconnect(): void {
    if (state.gaveUp && canReconnect()) restartSchedule(true)
  }

  function pageHidden(): void {
    hidden = true
    // Only a reconnection rests. With an open socket down is false, and the heartbeat goes on in
    // the background.
    if (down) stopTimer()
  }

  function pageShown(): void {
    hidden = false
    if (canReconnect()) restartSchedule(false)
  }

  /** The screen closes: its socket closes without a reconnection and the timer stops. */
  function dispose(): void {
    disposed = true
    stopTimer()
    const t = task
    // Makes the socket's callbacks stale before it is closed, so its onClose cannot reach
    // dropped(). The local t keeps the socket for the close call after task is emptied.
    generation++
    task = null
    socketOpen = false
    pending = false
    t?.close(1000)
  }

  return {
    state,
    initialize,
    send_message,
    post_leave_message,
    wrapper_scrolltoupper,
    show_select_model,
    select_done,
    upload_file,
    close_notice,
    goDetail,
    reconnect,
    pageHidden,
    pageShown,
    dispose,
    /** For the screen: whether a socket is open now. */
    get socketOpen() {
      // A getter reads the current value at each access; a plain property would stay at the false
      // of creation. It is not reactive, and destructuring takes a one-time copy.
      return socketOpen
    },
  }
}

export type Chat = ReturnType<typeof createChat>
