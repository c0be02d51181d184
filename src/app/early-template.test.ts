/*
 * Checks the chain that lets the templates request leave before the app has loaded.
 * `deviceInfoAtStart` predicts the device record, `earlyTemplateRequest` builds the request around
 * it or declines, and the early slot holds the running task until an equal request takes it. The
 * slot outlasts a single case, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpResponse, HttpTask } from '../kit'
import { forgetEarly, offerEarly, takeEarly } from '../kit/early'
import { earlyTemplateRequest } from './early-template'
import { deviceInfoAtStart } from './device-record'

const served = { origin: 'http://127.0.0.1:8780', hosts: {} }
const stored = (values: Record<string, unknown>) => (key: string) => values[key]
/**
 * The version has to equal PRIVACY_VERSION, or the cases that expect a request get none.
 */
const agreed = { __privacy_agreed: '2.1', platform: 'App', channel: 'android', token: 'tk' }

describe('the early templates request', () => {
  // The last column says whether a request is built. With nothing stored the version differs and
  // `isAndroid` is undefined, not false, so no request goes out.
  it.each([
    ['no route: the home page', agreed, '', true],
    ['the home route with a query', agreed, 'pages/index/index?channel=x', true],
    ['another route', agreed, 'pages/goods/list?id=3', false],
    ['privacy not agreed on Android', { ...agreed, __privacy_agreed: '2.0' }, '', false],
    ['nothing stored (a first start)', {}, '', false],
    ['a phone start-up marked as no Android (no prompt there)', { isAndroid: false }, '', true],
  ])('%s', (_n, values, hash, sent) => {
    expect(!!earlyTemplateRequest(stored(values), served, hash)).toBe(sent)
  })

  it('is the request the layer builds: the host the page names, the stored headers and login', () => {
    // The named BASE_URL wins over the page's origin. A record with just `os` has no `info`, so it
    // reaches the header unchanged; a complete one would have its OAID emptied.
    const req = earlyTemplateRequest(stored({ ...agreed, device_info: '{"os":0}' }), { origin: 'http://a.test', hosts: { BASE_URL: 'http://api.test/' } }, '')!
    // toEqual treats an undefined member as absent, so `data` may also be missing altogether.
    expect(req).toEqual({
      url: 'http://api.test/addons/tovaro/index/template',
      method: 'GET',
      headers: { 'content-type': 'application/json', platform: 'App', channel: 'android', deviceinfo: encodeURIComponent('{"os":0}'), token: 'tk' },
      data: undefined,
    })
  })
})

describe('the device record start-up is about to store', () => {
  const phone = { deviceId: 'd-1', model: 'Pixel 8' }
  // Stored record first, expected one second. A record is rebuilt only with `os` 0 and a text
  // `deviceId` and `model`; that empties `oaid` and drops what `data` held.
  it.each([
    ['Android: the OAID the last start stored is not delivered yet', { os: 0, oaid: 'OAID-9', info: phone, data: { x: 1 } }, { os: 0, oaid: '', info: phone, data: {} }],
    ['iOS: as it stands', { os: 1, idfa: 'A-1', info: phone }, { os: 1, idfa: 'A-1', info: phone }],
    ['Android without a model: as it stands', { os: 0, oaid: 'OAID-9', info: { deviceId: 'd-1' } }, { os: 0, oaid: 'OAID-9', info: { deviceId: 'd-1' } }],
  ])('%s', (_n, stored, expected) => {
    expect(JSON.parse(deviceInfoAtStart(JSON.stringify(stored)) as string)).toEqual(expected)
  })

  it('text that is no record, or nothing, stays as it is', () => {
    // Broken text comes back from the catch; undefined is no string and returns before any
    // parsing.
    expect(deviceInfoAtStart('{broken')).toBe('{broken')
    expect(deviceInfoAtStart(undefined)).toBeUndefined()
  })
})

describe('the early slot', () => {
  const task = () => {
    // The promise never settles, so `abort` is the one thing that can happen to the task, and
    // `aborted` counts its calls.
    const t = { promise: new Promise<HttpResponse>(() => {}), aborted: 0, abort: () => void t.aborted++ }
    return t as HttpTask<HttpResponse> & { aborted: number }
  }
  const req = { url: 'http://api.test/x', method: 'GET' as const, headers: { a: '1', token: 't' } }
  afterEach(() => forgetEarly())

  it('hands its task over once, to the same request in any header order', () => {
    const t = task()
    offerEarly(req, t)
    expect(takeEarly({ ...req, headers: { token: 't', a: '1' } })).toBe(t)
    // The first take emptied the slot, and handing the task over does not abort it.
    expect(takeEarly(req)).toBeUndefined()
    expect(t.aborted).toBe(0)
  })

  it.each([
    ['another login', { ...req, headers: { a: '1', token: 'u' } }],
    ['no login', { ...req, headers: { a: '1' } }],
    ['a body', { ...req, method: 'GET' as const, data: { x: 1 } }],
  ])('a call to the same address with %s gets nothing; the early one is aborted', (_n, other) => {
    const t = task()
    offerEarly(req, t)
    // A mismatch empties the slot too, so even the matching request below comes too late.
    expect(takeEarly(other)).toBeUndefined()
    expect(t.aborted).toBe(1)
    expect(takeEarly(req)).toBeUndefined()
  })

  it('forgets and aborts what nobody took', () => {
    const t = task()
    offerEarly(req, t)
    forgetEarly()
    expect(t.aborted).toBe(1)
    expect(takeEarly(req)).toBeUndefined()
  })
})
