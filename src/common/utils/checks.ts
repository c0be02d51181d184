import { kit } from '../../kit'

/** A mainland mobile number: 11 digits beginning with 13 to 19, 92 or 98. */
export const MAINLAND_MOBILE = /^(1[3-9]|9[28])\d{9}$/

/** Whether `mobile` is a mainland mobile number; toasts why a number is refused. */
export function attestationMobile(mobile: string | number | undefined | null): boolean {
  const text = String(mobile ?? '').trim()
  if (!text) {
    kit.ui.toast({ title: '请输入手机号', icon: 'none' })
    return false
  }
  if (!MAINLAND_MOBILE.test(text)) {
    kit.ui.toast({ title: '手机号格式不正确', icon: 'none' })
    return false
  }
  return true
}
