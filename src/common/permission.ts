import { kit, type IosPermissionState } from '../kit'

/** iOS status numbers by kind. A kind missing here reads 0. */
const IOS_TABLE: Record<string, (s: IosPermissionState) => number | null> = {
  album: (s) => (s === 'notDetermined' ? -1 : s === 'authorized' ? 1 : 0),
  camera: (s) => (s === 'notDetermined' ? null : s === 'authorized' ? 1 : 0),
  location: (s) => (s === 'servicesOff' ? 2 : s === 'notDetermined' ? null : s === 'authorized' ? 1 : 0),
  record: (s) => (s === 'notDetermined' ? null : s === 'authorized' ? 1 : 0),
  contact: (s) => (s === 'notDetermined' ? null : s === 'authorized' ? 1 : 0),
  calendar: (s) => (s === 'authorized' ? 1 : null),
  memo: (s) => (s === 'authorized' ? 1 : null),
  // the platform layer reads the per-app notification setting only, so the older 3/4 answers never occur
  push: (s) => (s === 'authorized' ? 1 : 0),
}

export interface PermissionFailure {
  code: number | string
  message: string
}

export const permission = {
  /** Read at each use: the system information arrives once the platform has answered. */
  get isIOS(): boolean {
    return kit.system.info()?.platform === 'ios'
  },

  /** Reads the state of an iOS permission kind without ever prompting. */
  async requestIOS(kind: string): Promise<number | null> {
    const map = IOS_TABLE[kind]
    if (!map) return 0
    return map(await kit.permissions.iosState(kind))
  },

  /** 1 all granted, 0 one refused this time, -1 one refused for ever; a failed request gives its error. */
  async requestAndroid(names: string[]): Promise<number | PermissionFailure> {
    try {
      const r = await kit.permissions.requestAndroid(names)
      if (r.deniedAlways.length) return -1
      if (r.denied.length) return 0
      return 1
    } catch (e) {
      const err = (e ?? {}) as { code?: number | string; message?: string }
      return { code: err.code ?? -1, message: String(err.message ?? e) }
    }
  },

  /** The app's own page in the system settings. */
  gotoAppSetting(): void {
    kit.permissions.openAppSettings()
  },
}

export default permission
