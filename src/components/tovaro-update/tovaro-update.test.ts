/*
 * Tests the update dialog in two layers: the pure version and package rules, then the mounted
 * component against scripted HTTP, system and updater kits. Fake timers drive the component tests,
 * since the check, the restart and the fallback link each wait for a delay. A shared helper mounts
 * the dialog, scripts the server's reply and runs the clock past the check, so a test starts with
 * the dialog either shown or already dismissed. Outcomes are read from recorded downloads,
 * installs, opened links, log requests, toasts and the updata event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ScriptedKit } from '../../kit/scripted'
import { mountWidget } from '../testing'
import { UPDATE_CDN } from '../overlay-settings'
import TovaroUpdate from './tovaro-update.vue'
import { isNewer, packageUrl, trustedPackage, versionType } from './version'

/**
 * The allow-list is derived from the configured CDN address, so these cases follow that setting
 * when it changes.
 */
const HOSTS = [new URL(UPDATE_CDN).host]

describe('version rules', () => {
  // Numeric text counts as a number, but "2.4.389" has two dots and yields null, and a null on
  // either side means not newer. Equal versions are not newer because the comparison is strict.
  it.each([
    [24389, 24388, true],
    ['24389', 24388, true],
    [24388, 24388, false],
    [24000, 24388, false],
    ['2.4.389', 24388, false],
    ['abc', 24388, false],
    [undefined, 24388, false],
    [null, 24388, false],
  ])('server %j over installed %j: newer %s', (server, installed, newer) => expect(isNewer(server, installed)).toBe(newer))

  // Every platform other than "android", including an undefined one, falls to "ios"; beta adds its
  // suffix afterwards.
  it.each([
    ['android', false, 'android'],
    ['ios', true, 'ios_beta'],
    [undefined, false, 'ios'],
  ])('platform %s beta %s asks %s', (p, beta, type) => expect(versionType(p, beta)).toBe(type))

  it('a path is a package on the CDN; only https packages of an allowed host pass', () => {
    expect(packageUrl('/wgt/2.4.389.wgt', UPDATE_CDN)).toBe(`${UPDATE_CDN}/wgt/2.4.389.wgt`)
    // A full URL is kept even for a foreign host. Building the address and deciding whether it may
    // be installed are separate steps, and trustedPackage does the second.
    expect(packageUrl('https://other.example.com/x.wgt', UPDATE_CDN)).toBe('https://other.example.com/x.wgt')
    expect(trustedPackage(`${UPDATE_CDN}/wgt/a.wgt`, HOSTS)).toBe(true)
    // Each address fails for its own reason: wrong scheme, allowed host only as a prefix, allowed
    // host only in the path, embedded credentials, a script scheme, and text that makes the URL
    // constructor throw.
    for (const bad of [
      `http://${HOSTS[0]}/a.wgt`,
      `https://${HOSTS[0]}.evil.net/a.wgt`,
      `https://evil.net/${HOSTS[0]}/a.wgt`,
      `https://user:pw@${HOSTS[0]}/a.wgt`,
      'javascript:alert(1)',
      'not a url',
    ]) {
      // The address is passed as the assertion message, so a failure inside the loop names the one
      // that got through.
      expect(trustedPackage(bad, HOSTS), bad).toBe(false)
    }
  })
})

/**
 * version_code and data_size are unknown on purpose of range: tests send numbers, text and an
 * empty string through them.
 */
interface Reply {
  version_code?: unknown
  data_link?: string
  data_size?: unknown
  link?: string
  update_switch?: number
  description?: string
}

/**
 * Takes reply fields for a successful check, { code: 0 } for a refused one, or 'fail' for an HTTP
 * 500. It needs fake timers to be on already, because it advances the clock itself.
 */
async function place(reply: Reply | { code: 0 } | 'fail', opts: { platform?: 'android' | 'ios'; script?: (k: ScriptedKit) => void } = {}) {
  const m = mountWidget(TovaroUpdate, {
    props: { show: true },
    script: (k) => {
      k.system.state.info = { ...k.system.state.info!, platform: opts.platform ?? 'android' }
      // The presence of "code" tells a refusal from reply fields. The default store link is spread
      // before the reply, so a test that gives its own link overrides it.
      if (reply === 'fail') k.http.on('index/appVersion', { status: 500, body: 'oops' })
      else k.http.on('index/appVersion', 'code' in reply ? { code: 0, msg: '', data: null } : { code: 1, msg: '', data: { link: 'https://store.example.com/pakivo', ...reply } })
      // Failed downloads post a log record, so this endpoint is answered in every placement.
      k.http.on('user/addLogRecord', { code: 1, msg: '', data: null })
      // Runs after the defaults above, so a test's own script can replace them.
      opts.script?.(k)
    },
  })
  // The check is sent 1000 ms after mounting; without this step no request goes out and no dialog
  // can appear.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  // the release notes' sanitiser is a chunk of its own
  await vi.dynamicImportSettled()
  // A second flush lets the component render what the dynamically loaded chunk has made available.
  await flushPromises()
  // Flushes promises but leaves the clock alone, so anything that waits for a delay is still
  // pending when it returns.
  const tapUpdate = async () => {
    await m.wrapper.find('.tovaro-update__btn').trigger('click')
    await flushPromises()
  }
  return { ...m, tapUpdate, shown: () => m.wrapper.find('.tovaro-update').exists() }
}

// Real timers are restored after each test, so the fake clock does not outlast it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('tovaroUpdate', () => {
  it('asks 1000 ms after mounting with the platform type', async () => {
    const m = mountWidget(TovaroUpdate, { props: { show: true }, script: (k) => k.http.on('index/appVersion', { code: 1, msg: '', data: { version_code: 1 } }) })
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: a shorter or a longer one
    // fails.
    await vi.advanceTimersByTimeAsync(999)
    expect(m.kit.http.sent('index/appVersion')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.kit.http.sent('index/appVersion').map((r) => r.query)).toEqual([{ type: 'android' }])
  })

  // All four end the same way: "v-next" is no version number, equal codes are not newer, and a
  // refused or failed check counts as no update. The event comes without any tap.
  it.each([
    ['the same version', { version_code: 24388 }],
    ['a version text that is not a version', { version_code: 'v-next' }],
    ['a refused check', { code: 0 } as const],
    ['a failed request', 'fail' as const],
  ])('%s: no dialog and updata false at once', async (_n, reply) => {
    const p = await place(reply)
    expect(p.shown()).toBe(false)
    expect(p.wrapper.emitted('updata')).toEqual([[false]])
  })

  it('a newer package: its size (21 when empty), release notes as rich text; forced has no close icon', async () => {
    // An empty data_size falls back to 21, and update_switch 1 makes the update forced, which
    // removes the close icon.
    const p = await place({ version_code: 24389, data_link: '/wgt/a.wgt', data_size: '', update_switch: 1, description: '<p>修复<img src=x onerror=alert(1)></p>' })
    expect(p.wrapper.find('.tovaro-update__title').text()).toBe('发现有数据包更新')
    expect(p.wrapper.find('.tovaro-update__sub').text()).toBe('数据包大小：21MB')
    expect(p.wrapper.find('.tovaro-update__notes').text()).toBe('修复')
    expect(p.wrapper.find('.tovaro-update__close').exists()).toBe(false)
    // Without data_link the dialog switches to the store texts, and without update_switch it can
    // be closed.
    const store = await place({ version_code: 24390 })
    expect(store.wrapper.find('.tovaro-update__title').text()).toBe('发现新版本更新')
    expect(store.wrapper.find('.tovaro-update__sub').text()).toBe('请前往应用商场下载')
    await store.wrapper.find('.tovaro-update__close').trigger('click')
    expect(store.wrapper.emitted('updata')).toEqual([[false]])
    expect(store.shown()).toBe(false)
  })

  it('a package from the CDN downloads with progress, installs, and restarts 500 ms later', async () => {
    const url = `${UPDATE_CDN}/wgt/a.wgt`
    const p = await place({ version_code: 24389, data_link: '/wgt/a.wgt' }, {
      // Answers are keyed by the full address, so the relative data_link must be joined to the CDN
      // to find this one, which arrives after 100 ms.
      script: (k) => (k.updater.state.answers[url] = [{ status: 200, progress: [{ loaded: 1, total: 3 }], delay: 100 }]),
    })
    await p.wrapper.find('.tovaro-update__btn').trigger('click')
    // Read before the scripted 100 ms have passed, while the download is still running.
    expect(p.wrapper.find('.tovaro-update__progress').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.kit.updater.state.downloads).toEqual([{ url, timeout: 10000 }])
    expect(p.kit.updater.state.installed).toEqual([{ kind: 'package', path: `downloaded://${url}` }])
    await vi.advanceTimersByTimeAsync(500)
    expect(p.kit.updater.state.restarts).toBe(1)
  })

  it('a download failing twice retries once, logs each failure, toasts and opens the link 2500 ms later', async () => {
    const url = `${UPDATE_CDN}/a.wgt`
    const p = await place({ version_code: 24389, data_link: url, update_switch: 1 }, {
      // One answer is used per attempt, so two failures cover the first try and its single retry.
      script: (k) => (k.updater.state.answers[url] = [{ fail: 'timeout' }, { fail: 'timeout' }]),
    })
    await p.tapUpdate()
    expect(p.kit.updater.state.downloads).toHaveLength(2)
    expect(p.kit.http.sent('user/addLogRecord').map((r) => r.data)).toEqual([
      { desc: '下载失败', data: url },
      { desc: '下载失败', data: url },
    ])
    expect(p.toasts()).toEqual(['安装升级包失败，请前往应用市场下载'])
    // The link must still be closed at 2499 ms and open at 2500, which leaves the toast time to be
    // read.
    await vi.advanceTimersByTimeAsync(2499)
    expect(p.kit.updater.state.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.kit.updater.state.opened).toEqual(['https://store.example.com/pakivo'])
    // forced: the dialog stays, ready to try again
    expect(p.shown()).toBe(true)
    expect(p.wrapper.find('.tovaro-update__btn').exists()).toBe(true)
  })

  // These are full URLs, so they reach the host check unchanged. The empty download list shows
  // that the refusal comes before any transfer, not at installation.
  it.each([
    ['plain http', 'http://cdn.pakivo.com/a.wgt'],
    ['a lookalike host', 'https://cdn.pakivo.com.evil.net/a.wgt'],
    ['another host', 'https://evil.net/a.wgt'],
  ])('refuses to install a package over %s: nothing downloaded, toast, then the link', async (_n, link) => {
    const p = await place({ version_code: 24389, data_link: link })
    await p.tapUpdate()
    expect(p.kit.updater.state.downloads).toEqual([])
    expect(p.toasts()).toEqual(['安装升级包失败，请前往应用市场下载'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(p.kit.updater.state.opened).toEqual(['https://store.example.com/pakivo'])
  })

  it('a failed install of a forced update toasts and opens the link, never closes silently', async () => {
    // The failure is scripted at the install step rather than at the download.
    const p = await place({ version_code: 24389, data_link: '/a.wgt', update_switch: 1 }, { script: (k) => (k.updater.state.installFails = true) })
    await p.tapUpdate()
    expect(p.toasts()).toEqual(['安装升级包失败，请前往应用市场下载'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(p.kit.updater.state.opened).toHaveLength(1)
    // No updata event means the parent is never told that a forced update is over.
    expect(p.wrapper.emitted('updata')).toBeUndefined()
  })

  it('Android installation package: a trusted one downloads and installs, then the dialog closes; an untrusted link opens outside', async () => {
    const apk = `${UPDATE_CDN}/pakivo.apk`
    // There is no data_link, so the link itself is judged: on the CDN host it is downloaded and
    // installed as kind "app", not "package".
    const p = await place({ version_code: 24389, link: apk })
    await p.tapUpdate()
    expect(p.kit.updater.state.installed).toEqual([{ kind: 'app', path: `downloaded://${apk}` }])
    expect(p.wrapper.emitted('updata')).toEqual([[false]])
    const q = await place({ version_code: 24389, link: 'https://store.example.com/pakivo' })
    await q.tapUpdate()
    expect(q.kit.updater.state.downloads).toEqual([])
    // The clock was not advanced after the tap, so this link opens at once, unlike the 2500 ms
    // fallback after a failure.
    expect(q.kit.updater.state.opened).toEqual(['https://store.example.com/pakivo'])
  })

  it('iOS, or a browser that installs nothing: the store link opens', async () => {
    // The package would be on the CDN, but with canInstall false it is not even downloaded and the
    // store link opens instead.
    const ios = await place({ version_code: 24389, data_link: '/a.wgt' }, { platform: 'ios', script: (k) => (k.updater.state.canInstall = false) })
    await ios.tapUpdate()
    expect(ios.kit.updater.state.downloads).toEqual([])
    expect(ios.kit.updater.state.opened).toEqual(['https://store.example.com/pakivo'])
    const store = await place({ version_code: 24389 }, { platform: 'ios' })
    await store.tapUpdate()
    expect(store.kit.updater.state.opened).toEqual(['https://store.example.com/pakivo'])
  })
})
