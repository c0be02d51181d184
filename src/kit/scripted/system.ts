/*
 * Supplies fixed device facts that a test can replace through `state`, which is read on each call.
 */
import type { DeviceIds, System, SystemInfo } from '../types'
import { APP_VERSION, APP_VERSION_CODE } from '../version'

/**
 * Overrides are spread last and shallowly: passing `safeArea` replaces the whole object, and
 * changing `screenHeight` does not recompute it. By default the safe area runs from 24 to 844,
 * hence its height of 820.
 */
export const phoneInfo = (over: Partial<SystemInfo> = {}): SystemInfo => ({
  platform: 'android',
  system: 'Android 14',
  model: 'Pixel 8',
  deviceId: 'dev-0001',
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  pixelRatio: 3,
  ...over,
})

export function scriptedSystem() {
  const state = {
    info: phoneInfo() as SystemInfo | null,
    /** The OAID, a refusal (null) or never (undefined: the promise stays pending). */
    oaid: null as string | null | undefined,
    ios: { idfv: 'idfv-0001' } as DeviceIds,
    channel: undefined as string | undefined,
  }
  const system: System = {
    info: () => state.info,
    // Tests undefined and null separately, since one leaves the caller waiting and the other
    // rejects; the initial null therefore rejects.
    oaid: () =>
      state.oaid === undefined
        ? new Promise<string>(() => {})
        : state.oaid === null
          ? Promise.reject(new Error('not available'))
          : Promise.resolve(state.oaid),
    iosIds: () => state.ios,
    channel: () => state.channel,
    appVersion: () => ({ name: APP_VERSION, code: APP_VERSION_CODE }),
  }
  return { system, state }
}
