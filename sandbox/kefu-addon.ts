/*
 * Plays the server side of a support chat. The initialise route issues tokens and the socket
 * address; checkUpgrade and wsHandler then use those tokens to tell who is connecting, and onFrame
 * answers what the client sends. Messages are stored in the database, while tokens, sessions, open
 * sockets, held messages and logs live in the closure of createKefuAddon and end with it. A client
 * has to initialise over HTTP, open the socket and send userInitialize, in that order, before its
 * messages are taken.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { IMG_PATH } from '../src/common/request/routes'
import { userForToken } from './auth'
import type { SandboxDb } from './db'
import type { HostUrls } from './plain'
import { fail, ok } from './reply'
import { chime } from './sounds'
import { isLocalSameOrigin, originOf } from './trust'

/**
 * The customer-service addon: its initialise call, the card pickers, its static files, and the chat
 * socket on "/" of the API host. One rep, "小茶" (id 1). Tests steer it through `/__sandbox/kefu/*`.
 */

const REP = { id: 1, nickname: '小茶' }
const CANNED = '收到，小茶这就为您查看~'
const EMOJI_COLOURS = ['#f5b700', '#e4572e', '#29335c', '#669bbc', '#2f6b3a']

/**
 * The person behind a token. Several tokens and sockets can belong to one person, so sessions,
 * records and held messages are all filed under `key` and not under the token.
 */
interface Who {
  /** "u1" for a user, "v<token>" for a visitor. */
  key: string
  /**
   * Absent for visitors. It decides the session number and whether a stored history is looked up.
   */
  userId?: number
  visitor: boolean
}

interface Live {
  socket: WebSocket
  who: Who
  /**
   * Null from connecting until a successful userInitialize. While it is null, sendMessage is
   * ignored and rep messages are held back.
   */
  session: number | null
  opened: number
}

/**
 * One logged frame. Incoming frames carry `a`, outgoing ones `msgtype`.
 */
export interface FrameLog {
  at: number
  dir: 'in' | 'out'
  who: string
  a?: string
  msgtype?: string
  data?: unknown
}

export interface KefuAddon {
  /** The "/" route's socket handler. */
  wsHandler(socket: WebSocket, req: FastifyRequest): void
  /** Checks an upgrade before it happens: this host's pages only, a known token, upgrades allowed. */
  checkUpgrade(req: FastifyRequest, reply: FastifyReply): Promise<unknown>
  register(app: FastifyInstance): void
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}</svg>`

/**
 * Colour and mouth repeat on different cycles, 5 and 3, so neighbours differ. For n = 6 the colour
 * is index 1 and 6 % 3 = 0 picks the downturned mouth; n = 7 gives index 2 and the smile.
 */
function emojiSvg(n: number): string {
  const c = EMOJI_COLOURS[n % EMOJI_COLOURS.length]
  const mouth = n % 3 === 0 ? 'M20 40 Q32 30 44 40' : 'M20 38 Q32 50 44 38'
  return svg(`<circle cx="32" cy="32" r="28" fill="${c}"/><circle cx="23" cy="26" r="4" fill="#fff"/><circle cx="41" cy="26" r="4" fill="#fff"/><path d="${mouth}" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`)
}

const MORE_SVG = svg('<circle cx="32" cy="32" r="28" fill="none" stroke="#666" stroke-width="4"/><path d="M32 18v28M18 32h28" stroke="#666" stroke-width="4" stroke-linecap="round"/>')

const query = (req: FastifyRequest) => req.query as Record<string, string | undefined>

export function createKefuAddon(db: SandboxDb, urls: HostUrls): KefuAddon {
  // Nothing removes an entry, not even a reset, so a token handed out earlier still opens a socket
  // afterwards.
  const tokens = new Map<string, Who>()
  const live = new Set<Live>()
  /** Rep messages for a user without a session, sent at the next user_initialize. */
  const waiting = new Map<string, unknown[]>()
  const frames: FrameLog[] = []
  const attempts: Array<{ at: number; accepted: boolean }> = []
  let allowUpgrades = true
  let repOnline = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Puts the API host before image paths at the start of the text or right after "=", as in
  // "logo=" followed by the path. An address that already has a host is left alone, because its
  // path follows neither.
  const full = (text: string) => text.replace(new RegExp(`(^|=)${IMG_PATH}/`, 'g'), `$1${urls.apiUrl}${IMG_PATH}/`)
  // Done on the way out and on a copy, so the stored record keeps its short path. Type 0 is passed
  // on untouched, even if its text looks like a path.
  const shown = (r: any) => (Number(r.message_type) === 0 || typeof r.message !== 'string' ? r : { ...r, message: full(r.message) })

  const sessions = new Map<string, number>()
  // Gives each person one fixed session number: user 1 gets 1001, while a visitor gets 5000 plus
  // the number of sessions so far. As the map only grows, two visitors do not get the same number.
  function sessionOf(who: Who): number {
    if (!sessions.has(who.key)) sessions.set(who.key, who.userId !== undefined ? 1000 + who.userId : 5000 + sessions.size)
    return sessions.get(who.key)!
  }

  // Every outgoing frame goes through here, which is what makes the log complete. The entry is
  // written before the send.
  function out(l: Live, frame: Record<string, unknown>): void {
    frames.push({ at: Date.now(), dir: 'out', who: l.who.key, msgtype: String(frame.msgtype), data: frame.data })
    l.socket.send(JSON.stringify(frame))
  }

  function livesOf(key: string): Live[] {
    // A closing socket stays in `live` until its close event arrives, so the state is checked as
    // well.
    return [...live].filter((l) => l.who.key === key && l.socket.readyState === l.socket.OPEN)
  }

  // Stores one message and returns the stored body, so the sender can push exactly what the
  // history will show. `createtime` is in seconds.
  function record(who: Who, sender: string, message: unknown, message_type: unknown) {
    const id = db.nextId('kefu_record')
    const body = { id, record_id: id, key: who.key, session_id: sessionOf(who), sender, message, message_type: Number(message_type), createtime: Math.floor(Date.now() / 1000) }
    db.put('kefu_record', id, body)
    return body
  }

  /** A rep message: to the user's sockets with a session, else kept for the next session. */
  function repSays(who: Who, message: string, message_type = 0): void {
    const r = record(who, 'you', message, message_type)
    // An open socket that has not sent userInitialize does not count as reachable. The message is
    // stored either way; only its delivery is put off.
    const targets = livesOf(who.key).filter((l) => l.session !== null)
    if (!targets.length) {
      waiting.set(who.key, [...(waiting.get(who.key) ?? []), r])
      return
    }
    for (const l of targets) out(l, { msgtype: 'new_message', code: 1, msg: '', data: shown(r) })
  }

  // Builds one page of the chat, counted from 1. Page 1 is the newest: messages stored by this
  // addon are added to it as a last group. With two stored pages, page 1 names 2 as next and page
  // 2 says 'done'; a page past the end is empty and also 'done'.
  function history(who: Who, page: number) {
    const seeded: any[][] = (who.userId !== undefined && db.get<{ pages: any[][] }>('kefu_history', who.userId)?.pages) || []
    const mine = db.list<any>('kefu_record', (r) => r.key === who.key)
    const pages = seeded.map((groups) => groups.map((g) => ({ ...g, data: g.data.map(shown) })))
    if (mine.length) {
      if (!pages.length) pages.push([])
      // Makes a new array instead of pushing into the old one, so the stored history does not pick
      // up the live messages.
      pages[0] = [...pages[0], { datetime: '刚刚', data: mine.map(shown) }]
    }
    const groups = pages[page - 1] ?? []
    return { page, next_page: page < pages.length ? page + 1 : 'done', chat_record: groups }
  }

  // Handles one text frame. Anything that is not JSON of the expected shape is dropped without an
  // answer and does not reach the log.
  function onFrame(l: Live, text: string): void {
    let f: any
    try {
      f = JSON.parse(text)
    } catch {
      return
    }
    if (!f || typeof f !== 'object' || f.c !== 'Message' || typeof f.a !== 'string') return
    const data = f.data && typeof f.data === 'object' ? f.data : undefined
    frames.push({ at: Date.now(), dir: 'in', who: l.who.key, a: f.a, data })
    switch (f.a) {
      case 'userInitialize': {
        // Returns before a session is set and before the held messages are touched, so they are
        // still there once the rep is back.
        if (!repOnline) return out(l, { msgtype: 'user_initialize', code: 302, msg: '当前无客服在线', data: {} })
        l.session = sessionOf(l.who)
        out(l, { msgtype: 'user_initialize', code: 1, msg: '', data: { session: { id: l.session, csr: REP.id, nickname: REP.nickname, user_tourists: l.who.visitor } } })
        // The session answer goes out first, as the client needs it to place what follows. The
        // held list is removed as it is taken, so each message is delivered once, in the order it
        // was said.
        const held = waiting.get(l.who.key) ?? []
        waiting.delete(l.who.key)
        for (const r of held) out(l, { msgtype: 'new_message', code: 1, msg: '', data: shown(r) })
        return
      }
      case 'sendMessage': {
        // Messages are taken only from users with a session, and only for that session. Comparing
        // as strings lets a client send the id as 1001 or "1001".
        if (l.who.visitor || l.session === null || String(data?.session_id) !== String(l.session)) return
        // held exactly as sent: the client escaped what the user typed
        record(l.who, 'me', data?.message, data?.message_type)
        // The reply looks for sockets when the timer fires, not now: if the user has left by then,
        // it is held for the next session. Keeping the timer in the set lets reset and shutdown
        // cancel it.
        const t = setTimeout(() => {
          timers.delete(t)
          repSays(l.who, CANNED)
        }, 1000)
        timers.add(t)
        return
      }
      case 'chatRecord':
        // A page that is missing, zero, negative or not a number becomes 1. No session is needed
        // to read the history.
        return out(l, { msgtype: 'chat_record', code: 1, msg: '', data: history(l.who, Math.max(1, Number(data?.page) || 1)) })
      // Works without a session, so a message can be left while the rep is offline.
      case 'leaveMessage':
        db.put('kefu_leave', db.nextId('kefu_leave'), { key: l.who.key, ...data })
        return out(l, { msgtype: 'leave_message', code: 1, msg: '留言成功，我们会尽快联系您', data: {} })
      default:
        // ping, readMessage and clear are only recorded
        return
    }
  }

  // The user token is tried first, so a logged-in client that sends both tokens counts as the user
  // and not as a visitor.
  function whoOf(req: FastifyRequest): Who | undefined {
    const q = query(req)
    return tokens.get(String(q.token ?? '')) ?? tokens.get(String(q.kefu_tourists_token ?? ''))
  }

  return {
    // Returning without an answer lets the request go on. The checks answer in a fixed order: 403
    // for a foreign origin, 503 while upgrades are switched off, 401 for an unknown token.
    async checkUpgrade(req, reply) {
      // Ordinary HTTP requests pass straight through and are not counted as attempts.
      if (!req.ws) return
      const origin = req.headers.origin
      // A request without an Origin header counts as this host's own, which is how clients outside
      // a browser connect.
      const own = origin === undefined || originOf(String(origin)) === originOf(urls.apiUrl)
      const accepted = own && allowUpgrades && !!whoOf(req)
      // Logged before the answers below, so refused attempts appear as well.
      attempts.push({ at: Date.now(), accepted })
      if (!own) return reply.code(403).send(fail('不允许的跨域请求'))
      if (!allowUpgrades) return reply.code(503).send(fail('客服连接暂不可用'))
      if (!whoOf(req)) return reply.code(401).send(fail('客服令牌无效'))
    },

    wsHandler(socket, req) {
      const who = whoOf(req)
      // The token is looked up afresh, as the check before the upgrade hands nothing over. 1008 is
      // the close code for a policy violation.
      if (!who) return socket.close(1008)
      const l: Live = { socket, who, session: null, opened: Date.now() }
      live.add(l)
      socket.on('message', (raw, binary) => {
        if (!binary) onFrame(l, raw.toString())
      })
      socket.on('close', () => live.delete(l))
      // The greeting comes last, once the socket is listed and its listeners are attached, so a
      // client that answers at once is heard.
      out(l, { msgtype: 'initialize', code: 1, msg: '', data: { new_msg: false } })
    },

    register(app) {
      app.get('/addons/kefu/index/initialize', async (req) => {
        const q = query(req)
        // read per request: the port is known only once the host listens
        const api = new URL(urls.apiUrl)
        const user = userForToken(db, String(q.token ?? ''))
        let visitorToken = String(q.kefu_tourists_token ?? '')
        // A visitor keeps the token it sends only if this addon issued it to a visitor. A user's
        // token in this place is replaced with a new one, since the next line would otherwise turn
        // that user's entry into a visitor.
        if (!tokens.get(visitorToken)?.visitor) visitorToken = randomBytes(12).toString('hex')
        tokens.set(visitorToken, { key: 'v' + visitorToken, visitor: true })
        let kefuToken = ''
        // Without a login the user token stays empty and the client can connect only as a visitor.
        // With one, every call issues a new token for the same key.
        if (user) {
          kefuToken = randomBytes(18).toString('hex')
          tokens.set(kefuToken, { key: 'u' + user.id, userId: user.id, visitor: false })
        }
        // URL leaves `port` empty when it is the scheme's default, so 443 or 80 is filled in for
        // the client to build its socket address.
        return ok(
          {
            token_list: { kefu_token: kefuToken, kefu_tourists_token: visitorToken },
            config: {
              announcement: '沙盒客服：工作日 9:00-20:00 在线',
              toolbar: {
                expression: { icon_image: '/assets/addons/kefu/img/emoji/1.svg' },
                order: { title: '订单', data_api: '/addons/kefu/index/orders' },
                goods: { title: '商品', data_api: '/addons/kefu/index/goods' },
                file: { title: '图片' },
              },
              upload: { cdnurl: urls.apiUrl },
              wss_url: api.hostname,
              websocket_port: api.port || (api.protocol === 'https:' ? '443' : '80'),
              __CDN__: urls.apiUrl,
            },
            user_info: {},
            new_msg: false,
          },
          '',
        )
      })

      // Wraps a list in a login check. It takes the login token, not the socket token from
      // initialise. The rows are built per request, so their image addresses use the host address
      // of that moment.
      const picker = (rows: (apiUrl: string) => Array<Record<string, unknown>>) => async (req: FastifyRequest) => {
        if (!userForToken(db, String(query(req).token ?? ''))) return fail('请先登录')
        return ok({ data: rows(urls.apiUrl) }, '')
      }
      const pic = (name: string) => `${urls.apiUrl}${IMG_PATH}/goods/${name}.jpg`
      app.get('/addons/kefu/index/goods', picker(() => [
        { id: 1, logo: pic('bag-kraft'), subject: '牛皮纸自立拉链茶叶袋', note: '食品级内膜#防潮=锁香', price: '0.85' },
        { id: 2, logo: pic('bag-foil'), subject: '八边封铝箔茶叶袋', note: '', price: '1.20' },
      ]))
      app.get('/addons/kefu/index/orders', picker(() => [
        { id: 9001, logo: pic('box-lid'), subject: '天地盖礼盒', note: '共2件', price: '128.00', number: 'P20261201001' },
      ]))

      app.get('/assets/addons/kefu/*', async (req, reply) => {
        const path = (req.params as { '*': string })['*']
        if (path === 'audio/message_prompt.wav') return reply.type('audio/wav').send(chime())
        // The name ends in .png but the body is SVG; the content type is what tells a browser how
        // to draw it.
        if (path === 'img/more.png') return reply.type('image/svg+xml').send(MORE_SVG)
        // Any number of one or two digits gets a face, as they are drawn on demand.
        const m = /^img\/emoji\/(\d{1,2})\.svg$/.exec(path)
        if (m) return reply.type('image/svg+xml').send(emojiSvg(Number(m[1])))
        return reply.code(404).send(fail('文件不存在'))
      })

      // --- control, this machine only (the host's fence covers /__sandbox/)
      const control = (req: FastifyRequest) => isLocalSameOrigin(req.raw, urls.apiUrl)
      // A missing or non-object body becomes an empty one, so the defaults of each route apply.
      const body = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {})
      const key = (b: Record<string, any>) => 'u' + Number(b.user_id ?? 1)

      app.post('/__sandbox/kefu/push', async (req, reply) => {
        if (!control(req)) return reply.code(403).send(fail('forbidden'))
        const b = body(req)
        // A given frame goes as it is to every open socket of the user, with or without a session.
        // It is not stored and not held if nobody is connected, unlike the message below.
        if (b.frame && typeof b.frame === 'object') {
          for (const l of livesOf(key(b))) out(l, b.frame)
          return ok(null, '')
        }
        // The person is put together from the id, so a message can be pushed to a user who has not
        // initialised yet.
        repSays({ key: key(b), userId: Number(b.user_id ?? 1), visitor: false }, String(b.message ?? ''), Number(b.message_type ?? 0))
        return ok(null, '')
      })
      app.post('/__sandbox/kefu/drop', async (req) => {
        // Only 1000 and 3000 to 4999 are sent as a real close code. With any other value, such as
        // 1001, the connection is cut and the client sees 1006.
        const code = Number(body(req).code ?? 1006)
        const n = live.size
        for (const l of [...live]) {
          // gone at once: nothing more is written to it
          live.delete(l)
          // 1006 cannot be sent: the connection just ends
          if (code === 1006 || !(code === 1000 || (code >= 3000 && code <= 4999))) l.socket.terminate()
          else l.socket.close(code)
        }
        return ok({ dropped: n }, '')
      })
      app.post('/__sandbox/kefu/upgrades', async (req) => {
        // Anything but a literal false switches upgrades on. Sockets that are already open are not
        // affected.
        allowUpgrades = body(req).allow !== false
        return ok({ allow: allowUpgrades }, '')
      })
      app.post('/__sandbox/kefu/rep', async (req) => {
        repOnline = body(req).online !== false
        // Told to all open sockets, even those without a session. Existing sessions carry on and
        // still get replies; only a later userInitialize is refused.
        for (const l of live) {
          if (repOnline) out(l, { msgtype: 'online', modulename: 'admin', user_id: REP.id, code: 1, msg: '', data: {} })
          else out(l, { msgtype: 'offline', user_id: REP.id, code: 1, msg: '', data: {} })
        }
        return ok({ online: repOnline }, '')
      })
      app.post('/__sandbox/kefu/history', async (req, reply) => {
        if (!control(req)) return reply.code(403).send(fail('forbidden'))
        const b = body(req)
        if (!Array.isArray(b.pages)) return reply.code(400).send(fail('pages: a list of pages of groups'))
        // Replaces the user's whole history instead of adding to it. Messages sent in the chat are
        // stored elsewhere and still show up on page 1.
        db.put('kefu_history', Number(b.user_id ?? 1), { pages: b.pages })
        return ok({ pages: b.pages.length }, '')
      })
      app.get('/__sandbox/kefu/frames', async () => ok(frames, ''))
      app.get('/__sandbox/kefu/attempts', async () => ok(attempts, ''))
      app.get('/__sandbox/kefu/sockets', async () => ok([...live].map((l) => ({ who: l.who.key, session: l.session, opened: l.opened })), ''))
      app.post('/__sandbox/kefu/reset', async () => {
        // Returns switches, logs, timers and held messages to their starting state. Terminated
        // sockets leave `live` through their own close handlers. Stored messages, histories,
        // tokens and session numbers stay as they are.
        for (const l of [...live]) l.socket.terminate()
        for (const t of timers) clearTimeout(t)
        timers.clear()
        // Emptied in place, as the array is a constant shared with `out`, `onFrame` and the route
        // that reads it.
        frames.length = 0
        attempts.length = 0
        waiting.clear()
        allowUpgrades = true
        repOnline = true
        return ok(null, '')
      })
      app.addHook('onClose', async () => {
        // A pending reply would otherwise fire after the host has closed and still write to the
        // database.
        for (const t of timers) clearTimeout(t)
        for (const l of live) l.socket.terminate()
      })
    },
  }
}
