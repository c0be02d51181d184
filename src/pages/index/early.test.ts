/*
 * Checks how the home page uses a templates request that was sent before the app loaded. `early`
 * builds that request from storage, offers it through `offerEarly` and hands the test the means to
 * answer or fail it, while `server` scripts the ordinary endpoints. The order matters: storage is
 * filled, the offer is made inside the `script` callback, and only then does the page start and
 * either take the offer over or drop it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HttpError, type HttpResponse } from '../../kit'
import { forgetEarly, offerEarly } from '../../kit/early'
import type { ScriptedKit } from '../../kit/scripted'
import { BASE_URL } from '../../env'
import { earlyTemplateRequest } from '../../app/early-template'
import { openPage } from '../../test/harness'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const RETURNING = { is_first_login: 1, has_into_app: 'close', __privacy_agreed: '2.1', platform: 'App', channel: 'android', token: 'tk-1' }

/** The templates request sent before the app loaded, answered when the test says. */
function early(k: ScriptedKit) {
  // The promise callback runs at once, so `answer` and `fail` are set before `early` returns,
  // which the `!` tells the type checker.
  let answer!: (r: HttpResponse) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<HttpResponse>((res, rej) => ((answer = res), (fail = rej)))
  // The task only records that it was aborted, so a test can see whether the page dropped it.
  const task = { promise, aborted: false, abort: () => (task.aborted = true) }
  // The request is built from storage as it is at this moment, so it carries the token stored now,
  // even if that changes later.
  const req = earlyTemplateRequest((key) => k.kit.storage.get(key), { origin: BASE_URL, hosts: {} }, '')!
  offerEarly(req, task)
  return { task, reply: (data: unknown) => answer({ statusCode: 200, headers: {}, data }), fail }
}

function server(k: ScriptedKit) {
  k.http.on('index/init', ok({ info: { name: 'Pakivo' } }))
  // This title differs from the early reply's, so the text on screen shows which of the two was
  // drawn.
  k.http.on('index/template', ok({ home: [{ type: 'title-block', content: { title: '再问一次的模板' } }] }))
  k.http.on('goods/lists', ok({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 }))
}

// An offer nobody took must not be left for the next test's page to pick up.
afterEach(() => forgetEarly())

describe('home: the templates asked before the app loaded', () => {
  it('are taken over: no second request, the blocks draw from the early reply', async () => {
    // Assigned inside the `script` callback, which has run by the time `openPage` resolves.
    let sent!: ReturnType<typeof early>
    const app = await openPage('/pages/index/index', { storage: RETURNING, script: (k) => (server(k), (sent = early(k))) })
    sent.reply(ok({ home: [{ type: 'title-block', content: { title: '早到的模板' } }] }))
    await app.settle()
    expect(app.sees('早到的模板')).toBe(true)
    expect(app.kit.http.sent('index/template')).toHaveLength(0)
    expect(sent.task.aborted).toBe(false)
  })

  it.each([
    ['a failure code', { code: 0, msg: '模板不存在', data: null }, '暂未找到模板，赶快去装修吧~'],
    ['a logged-out code', { code: 401, msg: '请先登录', data: null }, '暂未找到模板，赶快去装修吧~'],
    ['a reply that is no envelope', '<html>502</html>', '暂未找到模板，赶快去装修吧~'],
  ])('%s shows the no-template state, toasting nothing, as a reply of its own would', async (_n, body, shown) => {
    let sent!: ReturnType<typeof early>
    const app = await openPage('/pages/index/index', { storage: RETURNING, script: (k) => (server(k), (sent = early(k))) })
    // `reply` uses HTTP status 200 for every body, so these cases fail by their content and not by
    // the transport.
    sent.reply(body)
    await app.settle()
    expect(app.sees(shown)).toBe(true)
    expect(app.toasts()).toEqual([])
    // Even the 401 code leaves the login in place when it comes through the early reply.
    expect(app.kit.storage.get('token')).toBe('tk-1')
  })

  it('a transport failure shows the network block', async () => {
    let sent!: ReturnType<typeof early>
    const app = await openPage('/pages/index/index', { storage: RETURNING, script: (k) => (server(k), (sent = early(k))) })
    // Rejecting the promise stands for a lost connection, which has its own block, separate from
    // the no-template state.
    sent.fail(new HttpError('network', 'offline'))
    await app.settle()
    expect(app.sees('网络连接断开,请刷新重试~')).toBe(true)
  })

  it('sent with another login than the call would use: dropped, and the page asks itself', async () => {
    let sent!: ReturnType<typeof early>
    const app = await openPage('/pages/index/index', {
      storage: RETURNING,
      script: (k) => {
        server(k)
        sent = early(k)
        // a login between the early request and start-up
        k.kit.storage.set('token', 'tk-2')
      },
    })
    expect(sent.task.aborted).toBe(true)
    expect(app.kit.http.sent('index/template')).toHaveLength(1)
    expect(app.kit.http.sent('index/template')[0].headers?.token).toBe('tk-2')
    expect(app.sees('再问一次的模板')).toBe(true)
  })

  it('another route opened first does not wait for it, and its late reply changes nothing there', async () => {
    let sent!: ReturnType<typeof early>
    const app = await openPage('/pages/public/faq', {
      storage: RETURNING,
      script: (k) => {
        server(k)
        k.http.on('index/faq', ok({ data: [], current_page: 1, last_page: 1, per_page: 10, total: 0 }))
        sent = early(k)
      },
    })
    expect(app.stack()).toEqual(['pages/public/faq'])
    // The markup is kept before the late reply and compared as a whole afterwards, so any change
    // to the FAQ page would show.
    const before = app.page().innerHTML
    sent.reply(ok({ home: [{ type: 'title-block', content: { title: '早到的模板' } }] }))
    await app.settle()
    expect(app.page().innerHTML).toBe(before)
    expect(app.toasts()).toEqual([])
  })
})
