import { BASE_URL } from '../../env'
import { kit } from '../../kit'
import { plainPaths } from '../request/routes'

/**
 * A mainland mobile number: 11 digits beginning with 13 to 19, 92 or 98. Toasts why a number is
 * refused.
 */
export function attestationMobile(mobile: string | number | undefined | null): boolean {
  const text = String(mobile ?? '').trim()
  if (!text) {
    kit.ui.toast({ title: '请输入手机号', icon: 'none' })
    return false
  }
  if (!/^(1[3-9]|9[28])\d{9}$/.test(text)) {
    kit.ui.toast({ title: '手机号格式不正确', icon: 'none' })
    return false
  }
  return true
}

/** iOS vendor and advertising ids; `idfa` only while the phone allows ad tracking. */
export function getIDFA(): { idfa?: string; idfv: string } {
  return kit.system.iosIds()
}

/**
 * Reports the installation once (storage "once"). A phone on which someone has logged in counts as
 * reported without sending; a failed report is tried again at the next start.
 */
export async function active_oceanengine(device: Record<string, unknown> & { event_type: number }): Promise<void> {
  if (kit.storage.get('once')) return
  if (device.event_type === 0 && kit.storage.get('token')) {
    kit.storage.set('once', 1)
    return
  }
  try {
    const res = await kit.http.request({
      url: BASE_URL + plainPaths.trackInstall,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: device,
    }).promise
    const body = res.data as { code?: number } | null
    if (body && body.code === 1) kit.storage.set('once', 1)
  } catch {
    // tried again at the next start
  }
}

export const tools = { attestationMobile, getIDFA, active_oceanengine }
export default tools
