/*
 * Checks the permission popup on both platforms from scripted answers. `setup` mounts the widget
 * and adds `open` and `events` to the harness's handles; a test runs `open()` and then reads the
 * events, toasts, dialogs and settings count. A finished run is expected to emit `open` and then
 * either `changeAuth` or `stopAuth`. On Android the result comes from a request, on iOS from a
 * permission state that is read without one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { phoneInfo } from '../../kit/scripted'
import { mountWidget } from '../testing'
import TovaroChekAuth from './tovaro-chek-auth.vue'

type Answer = 'granted' | 'denied' | 'deniedAlways'

function setup(permissionID: string, opts: { ios?: Record<string, string>; android?: Record<string, Answer> } = {}) {
  const m = mountWidget(TovaroChekAuth, {
    props: { type: 'top', isNativeHead: false, permissionID },
    script: (k) => {
      // Without `ios` the kit's own platform stays in place, which the Android tests rely on.
      if (opts.ios) {
        k.system.state.info = phoneInfo({ platform: 'ios' })
        Object.assign(k.permissions.state.ios, opts.ios)
      }
      Object.assign(k.permissions.state.android, opts.android ?? {})
    },
  })
  const open = () => (m.wrapper.vm as unknown as { open(): Promise<void> }).open()
  // Gives each event name once, in the order of first emission, so a repeated event would not show
  // here.
  const events = () => Object.keys(m.wrapper.emitted()).filter((e) => ['open', 'changeAuth', 'stopAuth'].includes(e))
  return { ...m, open, events }
}

describe('tovaroChekAuth on Android', () => {
  it('shows the purpose while the system asks, then lets the screen go on', async () => {
    const t = setup('WRITE_EXTERNAL_STORAGE,CAMERA')
    // Assigned inside the promise below, so it can be called only after the component has made its
    // request.
    let answer!: (r: { granted: string[]; denied: string[]; deniedAlways: string[] }) => void
    const asked: string[][] = []
    // Replaces the scripted request with one that stays pending, so the popup can be examined
    // while the system is still asking.
    t.kit.kit.permissions.requestAndroid = (names) => {
      asked.push(names)
      return new Promise((resolve) => (answer = resolve))
    }
    const popup = () => document.querySelector<HTMLElement>('.tovaro-chek-auth')
    // Not awaited yet: `open()` waits for the answer, which this test gives only further down.
    const run = t.open()
    await flushPromises()
    expect(asked).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA']])
    expect(popup()!.style.display).not.toBe('none')
    expect(popup()!.textContent).toContain('存储权限使用说明')
    expect(popup()!.textContent).toContain('相机权限使用说明')
    expect(t.events()).toEqual(['open'])
    answer({ granted: asked[0], denied: [], deniedAlways: [] })
    await run
    await flushPromises()
    // The popup is hidden by style and stays in the document, so its display is checked, not its
    // absence.
    expect(popup()!.style.display).toBe('none')
    expect(t.events()).toEqual(['open', 'changeAuth'])
  })

  it('a refusal this time toasts and stops; a refusal for ever offers the settings', async () => {
    const once = setup('CALL_PHONE', { android: { 'android.permission.CALL_PHONE': 'denied' } })
    await once.open()
    expect(once.events()).toEqual(['open', 'stopAuth'])
    // The name in the toast is the purpose's title without its ending: '电话权限使用说明' gives '电话'.
    expect(once.toasts()).toEqual(['您已拒绝电话权限'])

    const always = setup('ACCESS_FINE_LOCATION', { android: { 'android.permission.ACCESS_FINE_LOCATION': 'deniedAlways' } })
    await always.open()
    expect(always.kit.ui.modals).toMatchObject([{ title: '需要位置权限', confirmText: '去设置' }])
    // No dialog answer is scripted in this test, so the count of 1 rests on the harness's default
    // answer.
    expect(always.kit.permissions.state.settingsOpened).toBe(1)
    expect(always.events()).toEqual(['open', 'stopAuth'])
  })

  it('a failed request is a refusal, not a grant', async () => {
    const t = setup('CAMERA')
    // The request itself fails here instead of returning lists of names.
    t.kit.permissions.state.androidFails = { code: 12, message: 'boom' }
    await t.open()
    expect(t.events()).toEqual(['open', 'stopAuth'])
  })
})

describe('tovaroChekAuth on iOS', () => {
  it('goes on when the permission is granted or not yet asked, without an Android request', async () => {
    // The words are read as iOS kinds: storage as `album`, camera as `camera`.
    const t = setup('WRITE_EXTERNAL_STORAGE,CAMERA', { ios: { album: 'authorized', camera: 'notDetermined' } })
    await t.open()
    expect(t.events()).toEqual(['open', 'changeAuth'])
    expect(t.kit.permissions.state.asked).toEqual([])
  })

  it('a denied permission offers the settings and stops', async () => {
    const t = setup('WRITE_EXTERNAL_STORAGE', { ios: { album: 'denied' } })
    // Declining the dialog must leave the settings closed, yet the run still ends in `stopAuth`.
    t.kit.ui.answerModal(false)
    await t.open()
    expect(t.kit.ui.modals).toMatchObject([{ title: '需要存储权限' }])
    expect(t.kit.permissions.state.settingsOpened).toBe(0)
    expect(t.events()).toEqual(['open', 'stopAuth'])
  })
})
