/*
 * Drives the customer-service addon as a client would: an HTTP initialise call hands out tokens, a
 * socket is opened with them, and frames are sent and awaited. Control routes under
 * /__sandbox/kefu set up conditions such as an absent rep or refused upgrades, and read back what
 * the addon logged. The tests share one sandbox, so each that depends on a clean log or on no open
 * sockets resets the addon first. Stored histories outlast a reset and have to be put back by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { postJson, seededSandbox } from './testing'
import { TEST_ACCOUNT } from './seed/users'
import { KEFU_HISTORY } from './seed/kefu'

const world = seededSandbox({ user: TEST_ACCOUNT })

async function init(token: string, visitor = '') {
  const res = await fetch(`${world.sandbox.apiUrl}/addons/kefu/index/initialize?modulename=index&token=${token}&kefu_tourists_token=${visitor}&fixed_csr=`)
  return (await res.json()) as any
}

/** A client socket that collects the frames it gets. */
function open(url: string, headers: Record<string, string> = {}) {
  const ws = new WebSocket(url, { headers })
  const got: any[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (raw) => {
    got.push(JSON.parse(raw.toString()))
    waiters.splice(0).forEach((w) => w())
  })
  // Waits for the nth frame of a type, counted from the start of the connection, and returns it.
  // Frames that arrived earlier count too, so a test may ask late. Each new frame wakes all
  // waiters, which then count again; if the frame does not come, only the test's own time limit
  // ends the wait.
  const until = async (msgtype: string, n = 1) => {
    while (got.filter((f) => f.msgtype === msgtype).length < n) await new Promise<void>((r) => waiters.push(r))
    return got.filter((f) => f.msgtype === msgtype)[n - 1]
  }
  const send = (a: string, data?: unknown) => ws.send(JSON.stringify(data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }))
  // Settles on whichever event comes first, as later resolve calls have no effect: 'open', the
  // HTTP status of a refused upgrade, or 0 when the connection fails without an answer.
  const status = new Promise<number | 'open'>((resolve) => {
    ws.on('open', () => resolve('open'))
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    ws.on('error', () => resolve(0))
  })
  return { ws, got, until, send, status }
}

function socketAddress(reply: any) {
  const c = reply.data.config
  return `ws://${c.wss_url}:${c.websocket_port}/?modulename=index&token=${reply.data.token_list.kefu_token}&kefu_tourists_token=${reply.data.token_list.kefu_tourists_token}`
}

const control = (path: string, body: unknown = {}) => postJson(`${world.sandbox.apiUrl}/__sandbox/kefu/${path}`, body)
const read = async (path: string) => ((await (await fetch(`${world.sandbox.apiUrl}/__sandbox/kefu/${path}`)).json()) as any).data

describe('customer-service addon', () => {
  it('initialises with socket tokens on the API host', async () => {
    const reply = await init(world.user)
    expect(reply.code).toBe(1)
    expect(reply.data.config.toolbar.goods.data_api).toBe('/addons/kefu/index/goods')
    // 18 random bytes written as hex give these 36 characters.
    expect(reply.data.token_list.kefu_token).toMatch(/^[0-9a-f]{36}$/)
    expect(`http://${reply.data.config.wss_url}:${reply.data.config.websocket_port}`).toBe(world.sandbox.apiUrl)
    await control('reset')
  })

  it('refuses another site (the host\'s own hook), an unknown token and refused upgrades, and records the attempts', async () => {
    await control('reset')
    const reply = await init(world.user)
    const url = socketAddress(reply)
    expect(await open(url, { origin: 'https://evil.example.net' }).status).toBe(403)
    // Both tokens have to be spoiled, because the addon accepts a socket if either one is known.
    // The first pattern hits the user token, as that comes first in the address.
    expect(await open(url.replace(/token=[0-9a-f]+/, 'token=nope').replace(/kefu_tourists_token=\w+/, 'kefu_tourists_token=x')).status).toBe(401)
    await control('upgrades', { allow: false })
    // The tokens are good this time, so the 503 comes from the switch alone.
    expect(await open(url).status).toBe(503)
    await control('upgrades', { allow: true })
    const ok = open(url, { origin: world.sandbox.apiUrl })
    expect(await ok.status).toBe('open')
    // Four sockets were tried but three are logged: the foreign origin is turned away by the host
    // before the addon's check runs. The entries are the unknown token, the closed switch and the
    // accepted one.
    expect((await read('attempts')).map((a: any) => a.accepted)).toEqual([false, false, true])
    ok.ws.close()
  })

  it('speaks the session, holds a message as sent, replies a second later and pages the history', async () => {
    await control('reset')
    const c = open(socketAddress(await init(world.user)))
    await c.until('initialize')
    // Messages are dropped until this frame has given the socket a session, so it has to precede
    // sendMessage.
    c.send('userInitialize', { fixed_csr: '' })
    const session = (await c.until('user_initialize')).data.session
    expect(session).toMatchObject({ csr: 1, nickname: '小茶', user_tourists: false })
    c.send('sendMessage', { message: '你好&lt;b&gt;', message_type: 0, session_id: session.id, modulename: 'index' })
    c.send('ping')
    const reply = await c.until('new_message')
    expect(reply.data).toMatchObject({ sender: 'you', session_id: session.id, message_type: 0 })
    const held = ((await (await fetch(`${world.sandbox.apiUrl}/__sandbox/records/kefu_record`)).json()) as any).data
    // The entities come back as sent, neither decoded nor escaped a second time.
    expect(held[0]).toMatchObject({ sender: 'me', message: '你好&lt;b&gt;' })
    // The ping gets no answer, so the log is the one place where its arrival can be seen.
    expect((await read('frames')).filter((f: any) => f.dir === 'in').map((f: any) => f.a)).toEqual(['userInitialize', 'sendMessage', 'ping'])

    c.send('chatRecord', { session_id: session.id, page: 1 })
    const p1 = (await c.until('chat_record')).data
    expect(p1.next_page).toBe(2)
    // The messages of this chat form the last group of page 1, after the seeded ones.
    expect(p1.chat_record.at(-1).data.map((r: any) => r.sender)).toEqual(['me', 'you'])
    expect(p1.chat_record[0].data[2].message).toContain(`logo=${world.sandbox.apiUrl}/`)
    c.send('chatRecord', { session_id: session.id, page: 2 })
    // Asks for the second chat_record, since the first is still among the collected frames and
    // would match at once.
    expect((await c.until('chat_record', 2)).data.next_page).toBe('done')
    c.ws.close()
  })

  it('keeps rep messages for a user without a socket until the next session, and drops sockets with a code', async () => {
    await control('reset')
    // No socket is open at this point, so the message has to wait for the userInitialize below.
    await control('push', { message: '您的订单已发货' })
    const c = open(socketAddress(await init(world.user)))
    await c.until('initialize')
    c.send('userInitialize', { fixed_csr: '' })
    expect((await c.until('new_message')).data.message).toBe('您的订单已发货')
    expect(await read('sockets')).toHaveLength(1)
    // The listener is attached before the drop, or the close event could pass unseen.
    const closed = new Promise<number>((r) => c.ws.on('close', (code) => r(code)))
    await control('drop', { code: 1006 })
    expect(await closed).toBe(1006)
  })

  it('answers the pickers only with a login and goes offline on request', async () => {
    await control('reset')
    const rows = (await (await fetch(`${world.sandbox.apiUrl}/addons/kefu/index/goods?token=${world.user}`)).json()) as any
    expect(rows.data.data[0]).toMatchObject({ id: 1, subject: '牛皮纸自立拉链茶叶袋' })
    expect(((await (await fetch(`${world.sandbox.apiUrl}/addons/kefu/index/orders?token=x`)).json()) as any).code).toBe(0)
    await control('rep', { online: false })
    const c = open(socketAddress(await init(world.user)))
    await c.until('initialize')
    c.send('userInitialize', { fixed_csr: '' })
    // Being offline does not stop the socket from opening; the refusal comes when a session is
    // asked for.
    expect((await c.until('user_initialize')).code).toBe(302)
    c.ws.close()
    await control('reset')
  })

  it('takes a history of any length for a user, and refuses what is no list of pages', async () => {
    await control('reset')
    const pages = Array.from({ length: 11 }, (_, p) => [{ datetime: `第${p + 1}页`, data: [{ id: p, sender: 'you', message_type: 0, message: '好' }] }])
    expect((await control('history', { user_id: 1, pages })).body.data).toEqual({ pages: 11 })
    // A refused body stores nothing, so the 11 pages from the line before are still there for the
    // rest of the test.
    expect((await control('history', { user_id: 1, pages: 'x' })).status).toBe(400)
    const c = open(socketAddress(await init(world.user)))
    await c.until('initialize')
    c.send('userInitialize', { fixed_csr: '' })
    const session = (await c.until('user_initialize')).data.session
    c.send('chatRecord', { session_id: session.id, page: 11 })
    const last = (await c.until('chat_record')).data
    expect(last).toMatchObject({ page: 11, next_page: 'done' })
    expect(last.chat_record[0].datetime).toBe('第11页')
    c.ws.close()
    // A reset leaves stored histories alone, so the seeded one is put back for user 1.
    await control('history', { user_id: 1, pages: KEFU_HISTORY })
  })
})
