/*
 * Drives the request layer and the browser HTTP adapter without a network. The api and Request
 * tests script replies by URL on a fake kit, make the call, then inspect the recorded requests,
 * the toasts and how the promise settled. A reply with a business code resolves, even code 0,
 * while transport trouble and malformed replies reject as ApiError. The browser tests bypass the
 * kit and stub the global fetch instead, so they have to restore it themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { browserHttp } from '../../kit/browser/http'
import { api, ApiError, Request } from './index'

/**
 * Replaced before every test, so stored values, scripted replies, recorded requests and toasts
 * don't carry over. Installing it is what makes api and Request use it.
 */
let k: ScriptedKit
beforeEach(() => {
  k = scriptedKit()
  installKit(k.kit)
})

describe('api', () => {
  it('sends the route by its path and method with the stored headers and token', async () => {
    k.storage.set('token', 'tok-1')
    k.storage.set('platform', 'App')
    k.storage.set('channel', 'apple_store')
    // Storage holds the device info as JSON text; the header must carry that same text
    // percent-encoded.
    k.storage.set('device_info', JSON.stringify({ os: 1, info: { model: 'iPhone 15' } }))
    k.http.on('user/getUserInfo', { code: 1, msg: '', data: { id: 1 } })
    await expect(api('user.getUserInfo', { a: 1 })).resolves.toEqual({ code: 1, msg: '', data: { id: 1 } })
    const [req] = k.http.sent('/addons/tovaro/user/getUserInfo')
    expect(req.method).toBe('POST')
    expect(req.data).toEqual({ a: 1 })
    expect(req.headers).toMatchObject({
      token: 'tok-1',
      platform: 'App',
      channel: 'apple_store',
      deviceinfo: encodeURIComponent('{"os":1,"info":{"model":"iPhone 15"}}'),
    })
  })

  it('passes the envelope\'s server time on when it is a number, and only then', async () => {
    k.http.on('rushbuy/activityDetail', { code: 1, msg: '', data: null, time: 1767000000 }, { once: true })
    expect(await api('rushbuy.activityDetail', { id: 1 })).toEqual({ code: 1, msg: '', data: null, time: 1767000000 })
    // A time that isn't a number must be dropped. toEqual treats an undefined property as absent,
    // so either form passes here.
    k.http.on('rushbuy/activityDetail', { code: 1, msg: '', data: null, time: 'soon' })
    expect(await api('rushbuy.activityDetail', { id: 1 })).toEqual({ code: 1, msg: '', data: null })
  })

  it('sends the token only to the API host, never to a full address elsewhere', async () => {
    k.storage.set('token', 'tok-1')
    k.http.on('elsewhere', { code: 1, msg: '', data: null })
    await new Request().request({ url: 'https://other.example/elsewhere' }).promise
    expect(k.http.sent('elsewhere')[0].headers!.token).toBeUndefined()
  })

  it('reads the headers at each call, so values stored later are sent', async () => {
    k.http.on('cart/index', { code: 1, msg: '', data: [] })
    await api('cart.index')
    k.storage.set('device_info', '{"os":0,"oaid":"X"}')
    await api('cart.index')
    const [first, second] = k.http.sent('cart/index')
    // The two missing values differ: without device info the header is still sent, as an empty
    // string, but without a token that header is left out.
    expect(first.headers!.deviceinfo).toBe('')
    expect(first.headers!.token).toBeUndefined()
    expect(decodeURIComponent(second.headers!.deviceinfo)).toBe('{"os":0,"oaid":"X"}')
  })

  it('puts GET parameters in the query and prefers an explicit token', async () => {
    k.storage.set('token', 'stored')
    k.http.on('index/home_page_guide', { code: 1, msg: '', data: {} })
    // The fourth argument is a token that outranks the stored one. Query values become text: 2
    // turns into "2" and the array [1, 2] into its JSON, "[1,2]".
    await api('home_page_guide', { page: 2, ids: [1, 2] }, true, 'given')
    const [req] = k.http.sent('index/home_page_guide')
    expect(req.query).toEqual({ page: '2', ids: '[1,2]' })
    expect(req.data).toBeUndefined()
    expect(req.headers!.token).toBe('given')
  })

  // Each row pairs the showFailure flag with the toast titles expected; the promise resolves
  // either way, so callers must check the code themselves.
  it.each([
    [true, ['库存不足']],
    [false, []],
  ])('a code-0 reply with showFailure %s resolves and toasts %j', async (show, toasts) => {
    k.http.on('cart/add', { code: 0, msg: '库存不足', data: null })
    await expect(api('cart.add', {}, show)).resolves.toMatchObject({ code: 0, msg: '库存不足' })
    expect(k.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('hands other codes to the caller without a toast', async () => {
    k.http.on('cart/add', { code: 3022, msg: '请先完成图形验证', data: null })
    await expect(api('cart.add')).resolves.toMatchObject({ code: 3022 })
    expect(k.ui.toasts).toEqual([])
  })

  // Each row holds a label for the test title, the scripted answer and the fields the error must
  // carry.
  it.each([
    ['an HTTP error', { body: 'Not Found', status: 404 }, { kind: 'status', statusCode: 404 }],
    ['a transport failure', { error: new HttpError('network', 'offline') }, { kind: 'network' }],
    ['a time-out', { error: new HttpError('timeout', '请求超时') }, { kind: 'timeout' }],
    ['a reply that is not JSON', { body: '<html>502</html>' }, { kind: 'reply' }],
    ['JSON without a code', { body: { data: [] } }, { kind: 'reply' }],
  ])('rejects with a typed error on %s', async (_n, answer, want) => {
    k.http.on('cart/index', answer)
    // Both assertions await this one promise, so they examine the same failure of a single call.
    const p = api('cart.index')
    await expect(p).rejects.toBeInstanceOf(ApiError)
    await expect(p).rejects.toMatchObject(want)
    expect(k.ui.toasts).toEqual([])
  })

  it('gives the task before the reply, and an aborted task rejects and never lands', async () => {
    k.http.on('cart/index', { body: { code: 1, msg: '', data: ['late'] }, delay: 50 })
    let task: { abort(): void } | undefined
    const landed = vi.fn()
    // The callback has to run synchronously inside api, because the next line checks the task
    // before anything is awaited.
    const p = api('cart.index', {}, true, null, true, (t) => (task = t))
    expect(task).toBeDefined()
    // The empty rejection handler matters: then returns a new promise, and its unhandled rejection
    // would fail the run.
    p.then(landed, () => {})
    task!.abort()
    await expect(p).rejects.toMatchObject({ kind: 'abort' })
    // The reply is due after 50 ms, so waiting 80 ms gives a late one time to show up.
    await new Promise((r) => setTimeout(r, 80))
    expect(landed).not.toHaveBeenCalled()
  })

  it('answers an unknown route name without sending anything', async () => {
    // @ts-expect-error only names of the route table compile; an untyped caller still gets an envelope
    await expect(api('no.such_route')).resolves.toMatchObject({ code: 0 })
    expect(k.http.requests).toEqual([])
  })
})

describe('Request interceptors', () => {
  it('keeps response hooks only when both are given and runs them', async () => {
    k.http.on('cart/index', { body: 'x', status: 500 })
    const r = new Request()
    r.interceptor.response(() => {})
    expect(r.requestComFun).toBeUndefined()
    const fail = vi.fn()
    r.interceptor.response(() => {}, fail)
    // The failure hook observes the 500 but doesn't swallow it: the caller's promise still
    // rejects.
    await expect(r.request({ url: 'cart/index', method: 'POST' }).promise).rejects.toBeInstanceOf(ApiError)
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('browser http', () => {
  it('times out after 60 s and tells a time-out from an abort', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, so a time-out and a manual
    // abort produce the same AbortError and the adapter must tell them apart itself.
    const fetchMock = vi.fn((_u: string, init: RequestInit) => new Promise<Response>((_r, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      const http = browserHttp()
      const slow = http.request({ url: 'http://x/a', method: 'GET' })
      // Attached before the clock moves, so the rejection is handled as soon as it happens and can
      // be examined later.
      const caught = slow.promise.catch((e) => e)
      await vi.advanceTimersByTimeAsync(59_999)
      expect(fetchMock).toHaveBeenCalledOnce()
      // 59,999 ms plus this 1 ms reaches the 60,000 ms limit.
      await vi.advanceTimersByTimeAsync(1)
      expect(await caught).toMatchObject({ kind: 'timeout' })
      const aborted = http.request({ url: 'http://x/b', method: 'GET' })
      aborted.abort()
      await expect(aborted.promise).rejects.toMatchObject({ kind: 'abort' })
    } finally {
      // Runs even when an assertion fails; otherwise the stubbed fetch and frozen clock would leak
      // into later tests.
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it('rejects an HTTP error status with the response', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":0}', { status: 503, headers: { 'content-type': 'application/json' } })))
    try {
      await expect(browserHttp().request({ url: 'http://x', method: 'GET' }).promise).rejects.toMatchObject({
        kind: 'status',
        statusCode: 503,
        response: { data: { code: 0 } },
      })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
