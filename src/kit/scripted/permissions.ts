/*
 * Answers permission questions from tables a test fills in. iOS states are looked up by kind and
 * default to "notDetermined"; Android requests are sorted into three lists by name.
 */
import type { IosPermissionState, Permissions } from '../types'

export function scriptedPermissions() {
  const state = {
    ios: {} as Record<string, IosPermissionState>,
    /** Android answers by permission name: granted unless listed. */
    android: {} as Record<string, 'granted' | 'denied' | 'deniedAlways'>,
    androidFails: null as null | { code: number; message: string },
    settingsOpened: 0,
    asked: [] as string[][],
  }
  const permissions: Permissions = {
    iosState: async (kind) => state.ios[kind] ?? 'notDetermined',
    async requestAndroid(names) {
      state.asked.push(names)
      // Rejects with this plain object, not an `Error`, after the request has been recorded.
      if (state.androidFails) throw state.androidFails
      const out = { granted: [] as string[], denied: [] as string[], deniedAlways: [] as string[] }
      for (const n of names) {
        const a = state.android[n] ?? 'granted'
        // With `android` set to { b: 'denied' }, asking for a and b returns a in `granted` and b
        // in `denied`.
        out[a === 'granted' ? 'granted' : a === 'denied' ? 'denied' : 'deniedAlways'].push(n)
      }
      return out
    },
    openAppSettings: () => void state.settingsOpened++,
  }
  return { permissions, state }
}
