/*
 * Checks how the platform's permission answers turn into the numbers callers see, using a scripted
 * kit. Each test writes the answers into the kit's state, calls `permission`, then compares the
 * result or what the kit recorded. The kit must be installed first, because `permission` reads it
 * at call time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installKit, type IosPermissionState } from '../kit'
import { phoneInfo, scriptedKit, type ScriptedKit } from '../kit/scripted'
import { permission } from './permission'

let sk: ScriptedKit
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
})

describe('permission.isIOS', () => {
  it('follows the system information, and is false before it exists', () => {
    sk.system.state.info = null
    expect(permission.isIOS).toBe(false)
    sk.system.state.info = phoneInfo({ platform: 'ios' })
    expect(permission.isIOS).toBe(true)
    sk.system.state.info = phoneInfo({ platform: 'android' })
    expect(permission.isIOS).toBe(false)
  })
})

describe('permission.requestIOS', () => {
  const states: IosPermissionState[] = ['notDetermined', 'authorized', 'denied', 'restricted', 'limited', 'servicesOff']
  // results in the order of `states`
  const table: Record<string, Array<number | null>> = {
    album: [-1, 1, 0, 0, 0, 0],
    camera: [null, 1, 0, 0, 0, 0],
    location: [null, 1, 0, 0, 0, 2],
    record: [null, 1, 0, 0, 0, 0],
    contact: [null, 1, 0, 0, 0, 0],
    calendar: [null, 1, null, null, null, null],
    memo: [null, 1, null, null, null, null],
    push: [0, 1, 0, 0, 0, 0],
    bluetooth: [0, 0, 0, 0, 0, 0],
  }
  // One test per kind, with each column matching a state by position: `location` with
  // `servicesOff` is the sixth, so 2. `bluetooth` has no entry in the status table and reads 0
  // even when authorized.
  it.each(Object.entries(table))('%s', async (kind, expected) => {
    const got: Array<number | null> = []
    for (const s of states) {
      sk.permissions.state.ios[kind] = s
      got.push(await permission.requestIOS(kind))
    }
    expect(got).toEqual(expected)
  })

  it('album never asked gives -1, not 0', async () => {
    expect(await permission.requestIOS('album')).toBe(-1)
  })
})

describe('permission.requestAndroid', () => {
  const R = 'android.permission.READ_EXTERNAL_STORAGE'
  const W = 'android.permission.WRITE_EXTERNAL_STORAGE'
  // A name without a scripted answer counts as granted, so `{}` gives 1. In the last row both
  // refusals occur, and -1 wins because the permanent one is tested first.
  it.each([
    [{}, 1],
    [{ [W]: 'denied' }, 0],
    [{ [R]: 'deniedAlways' }, -1],
    [{ [R]: 'denied', [W]: 'deniedAlways' }, -1],
  ] as const)('answers %o → %s', async (answers, expected) => {
    sk.permissions.state.android = { ...answers }
    expect(await permission.requestAndroid([R, W])).toBe(expected)
    // Both names go out in a single request, in the order given.
    expect(sk.permissions.state.asked.at(-1)).toEqual([R, W])
  })

  it('a failed request resolves its code and message', async () => {
    sk.permissions.state.androidFails = { code: 12, message: 'no activity' }
    // The failure resolves as an object instead of rejecting, so callers must tell it from a
    // number.
    expect(await permission.requestAndroid([R])).toEqual({ code: 12, message: 'no activity' })
  })
})

it('gotoAppSetting opens the app settings page', () => {
  permission.gotoAppSetting()
  expect(sk.permissions.state.settingsOpened).toBe(1)
})
