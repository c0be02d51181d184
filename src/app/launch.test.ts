/*
 * Runs `onLaunch` against a scripted kit and reads the outcome from storage, the requests sent and
 * the page stack. `boot` prepares a fresh kit, store and stack before each case; a case that needs
 * other stored values from the beginning boots again. `onLaunch` does not wait for the guide's
 * reply or the OAID, so cases that check their effects flush the promises first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installKit, type HttpResponse } from '../kit'
import { forgetEarly, offerEarly } from '../kit/early'
import { BASE_URL } from '../env'
import { earlyTemplateRequest } from './early-template'
import { getCurrentPages, setScreenLoader, startStack } from '../kit/nav'
import { phoneInfo, scriptedKit, type ScriptedKit } from '../kit/scripted'
import { useInitStore } from '../common/store/init'
import { globals } from './globals'
import { onLaunch } from './launch'

/**
 * Replaced by each `boot`, so scripted state set before a second boot is lost.
 */
let k: ScriptedKit
const GUIDE = 'index/home_page_guide'
const TRACK = 'index/track_douyintuiguang'

function boot(storage: Record<string, unknown> = {}): void {
  k = scriptedKit({ storage })
  installKit(k.kit)
  setActivePinia(createPinia())
  // `gatherDevice` reads the phone only when this is null; a value left by the case before would
  // hide the phone scripted next.
  globals.$sys = null
  // Screens render nothing, as only the routes on the stack are checked.
  setScreenLoader(async () => ({ render: () => null }))
  startStack('pages/index/index')
  k.http.on('index/template', { code: 1, msg: '', data: { home: [] } })
  k.http.on('index/init', { code: 1, msg: '', data: { share: { title: '分享', image: 'a.png' }, addons: ['kefu'] } })
  k.http.on(TRACK, { code: 1, msg: '', data: null })
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('launch', () => {
  beforeEach(() => boot())

  // Columns: the guide's answer, the routes expected afterwards, and the first-start mark,
  // undefined when it stays unset. The code is looked at along with `jump`, so code 0 with jump 1
  // still stays home.
  it.each([
    ['jump 1 relaunches into the guide and leaves the first-start mark unset', { code: 1, data: { jump: 1 } }, ['pages/app/index/index'], undefined],
    ['jump 0 marks the first start and stays home', { code: 1, data: { jump: 0 } }, ['pages/index/index'], 1],
    ['a failure code marks the first start', { code: 0, msg: 'x', data: { jump: 1 } }, ['pages/index/index'], 1],
    ['a broken reply marks the first start', { body: 'oops', status: 500 }, ['pages/index/index'], 1],
  ])('fresh install: %s', async (_n, answer, stack, mark) => {
    k.http.on(GUIDE, answer)
    await onLaunch({ query: {} })
    // The relaunch or the mark follows the guide's reply, which may come after `onLaunch` has
    // returned.
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(k.storage.get('is_first_login')).toBe(mark)
  })

  it('sends the guide request bare and does not wait for it', async () => {
    // An ordinary request would carry the stored channel as a header, so it would show up in the
    // check for empty headers.
    k.storage.set('channel', 'x')
    k.http.on(GUIDE, { pending: true })
    await onLaunch({ query: {} })
    const [req] = k.http.sent(GUIDE)
    expect(req.method).toBe('GET')
    expect(req.headers ?? {}).toEqual({})
    expect(useInitStore().hasTemplate).toBe(true)
    // Only the guide's reply or failure writes the mark on this path, and neither has come.
    expect(k.storage.get('is_first_login')).toBeUndefined()
  })

  it.each([
    ['a scene in the link', {}, { scene: 'id%3D1' }],
    ['a stored token', { token: 't' }, {}],
    ['an earlier start', { is_first_login: 1 }, {}],
  ])('asks no guide with %s', async (_n, storage, query) => {
    // The second boot puts the values into storage before the kit is installed.
    boot(storage)
    await onLaunch({ query })
    expect(k.http.sent(GUIDE)).toEqual([])
    // When no guide is asked, the mark is written at once, without a reply.
    expect(k.storage.get('is_first_login')).toBe(1)
  })

  it('records screenshot mode, the shop and the sharer, and drops the pop-up marks', async () => {
    k.storage.set('popupOpenStorage', [1])
    // With the mark set, no guide request mixes into the case; later cases do the same.
    k.storage.set('is_first_login', 1)
    // `shop_id` is stored only together with mode `save`; `share_id` is stored in any mode, under
    // the name `share_login_id`.
    await onLaunch({ query: { mode: 'save', shop_id: '7', share_id: '42' } })
    expect(k.storage.dump()).toMatchObject({ screenShot: true, shop_id: '7', share_login_id: '42' })
    expect(k.storage.get('popupOpenStorage')).toBeUndefined()
  })

  it('Android without an OAID: an empty oaid and no install report', async () => {
    k.storage.set('is_first_login', 1)
    k.system.state.oaid = null
    await onLaunch()
    await flushPromises()
    // The empty `oaid` shows that the record was written before the platform answered and not
    // written again.
    expect(JSON.parse(k.storage.get<string>('device_info')!)).toEqual({
      os: 0,
      oaid: '',
      info: { deviceId: 'dev-0001', model: 'Pixel 8' },
      data: {},
    })
    expect(k.storage.dump()).toMatchObject({ channel: 'android', isAndroid: true, platform: 'App' })
    expect(k.http.sent(TRACK)).toEqual([])
    // Without this mark a later start may still report.
    expect(k.storage.get('once')).toBeUndefined()
  })

  it('Android: the OAID arriving later is reported once and stored', async () => {
    k.storage.set('is_first_login', 1)
    k.system.state.oaid = 'OAID-9'
    await onLaunch()
    await flushPromises()
    // `event_type` belongs to the report alone; the stored record does not get it.
    expect(k.http.sent(TRACK).map((r) => r.data)).toEqual([
      { os: 0, oaid: 'OAID-9', info: { deviceId: 'dev-0001', model: 'Pixel 8' }, data: {}, event_type: 0 },
    ])
    expect(JSON.parse(k.storage.get<string>('device_info')!).oaid).toBe('OAID-9')
    expect(k.storage.get('once')).toBe(1)
    // The second start runs on the same storage, where `once` now keeps the report from going out
    // again.
    await onLaunch()
    await flushPromises()
    expect(k.http.sent(TRACK)).toHaveLength(1)
  })

  it('iOS with tracking off: no idfa member, the report is still attempted', async () => {
    k.storage.set('is_first_login', 1)
    k.system.state.info = phoneInfo({ platform: 'ios', model: 'iPhone 15' })
    await onLaunch()
    await flushPromises()
    const info = JSON.parse(k.storage.get<string>('device_info')!)
    // The record leaves the `idfa` key out when there is none, where Android stores an empty
    // `oaid`.
    expect(info).toEqual({ os: 1, info: { deviceId: 'dev-0001', model: 'iPhone 15' } })
    expect('idfa' in info).toBe(false)
    expect(k.http.sent(TRACK)).toHaveLength(1)
    expect(k.storage.dump()).toMatchObject({ channel: 'apple_store', isAndroid: false })
  })

  it('a stored token marks the report done without sending it', async () => {
    boot({ token: 't' })
    k.system.state.info = phoneInfo({ platform: 'ios' })
    await onLaunch()
    await flushPromises()
    expect(k.http.sent(TRACK)).toEqual([])
    // The mark is set although nothing was sent, so a logged-in user is not reported later either.
    expect(k.storage.get('once')).toBe(1)
  })

  it('keeps a stored channel and prefers the package channel over the platform', async () => {
    k.storage.set('channel', 'huawei')
    k.system.state.channel = 'yyb'
    await onLaunch()
    expect(k.storage.get('channel')).toBe('huawei')
    // A clean storage is needed here: the stored huawei would win again. The order is stored
    // channel, package channel, platform.
    boot()
    k.system.state.channel = 'yyb'
    await onLaunch()
    expect(k.storage.get('channel')).toBe('yyb')
  })

  it('loads templates then settings and stores the share card and add-ons', async () => {
    await onLaunch()
    const paths = k.http.requests.map((r) => r.path)
    // `onLaunch` awaits the templates before it asks for the settings.
    expect(paths.indexOf('/addons/tovaro/index/template')).toBeLessThan(paths.indexOf('/addons/tovaro/index/init'))
    expect(k.storage.dump()).toMatchObject({ shareInfo: { title: '分享', image: 'a.png' }, addons: ['kefu'] })
  })

  describe('a later start on Android takes over the templates asked before the app loaded', () => {
    // What an earlier start leaves behind once its OAID has been delivered.
    const LAST_START = { os: 0, oaid: 'OAID-9', info: { deviceId: 'dev-0001', model: 'Pixel 8' }, data: {} }
    afterEach(() => forgetEarly())

    // The last column counts both the requests start-up sends itself and the aborts of the early
    // task: 0 when it is taken over, 1 when it does not fit.
    it.each([
      ['the same phone, its OAID stored by the last start and not yet delivered again', LAST_START, undefined, 0],
      ['the same phone without an OAID', { ...LAST_START, oaid: '' }, null, 0],
      ['another phone’s record: start-up asks again', { ...LAST_START, info: { deviceId: 'dev-0002', model: 'Pixel 7' } }, undefined, 1],
    ])('%s', async (_n, stored, oaid, asked) => {
      // Platform and channel travel as headers, so they must already hold what start-up will use,
      // or the two requests would differ.
      boot({ is_first_login: 1, __privacy_agreed: '2.1', platform: 'App', channel: 'android', device_info: JSON.stringify(stored) })
      k.system.state.oaid = oaid
      const task = { promise: Promise.resolve<HttpResponse>({ statusCode: 200, headers: {}, data: { code: 1, msg: '', data: { home: [] } } }), aborted: 0, abort: () => void task.aborted++ }
      // Offered before `onLaunch`, from the same storage and with BASE_URL as origin. For the
      // third row the header names dev-0002 while start-up stores dev-0001, so the requests do not
      // match.
      offerEarly(earlyTemplateRequest((key) => k.kit.storage.get(key), { origin: BASE_URL, hosts: {} }, '')!, task)
      await onLaunch()
      expect(k.http.sent('index/template')).toHaveLength(asked)
      expect(task.aborted).toBe(asked)
      // The templates arrive either way, from the early task or from the new request.
      expect(useInitStore().hasTemplate).toBe(true)
    })
  })

  it('ends quietly when the templates fail', async () => {
    k.http.on('index/template', { body: 'down', status: 503 })
    await expect(onLaunch()).resolves.toBeUndefined()
    // The failed templates end the try block before the settings are asked for.
    expect(k.http.sent('index/init')).toEqual([])
    expect(k.ui.toasts).toEqual([])
  })
})
