/** The certification form's rules and how an application's state picks the screen. */
import type { PremiumInfo } from '../../../common/premium/zone'

/**
 * Eleven digits in all, anchored at both ends: a 1, then 2 to 9, then nine more. 13200000001
 * passes, 10000000001 fails on its second digit.
 */
export const MOBILE_PATTERN = /^1[23456789]\d{9}$/

export interface FieldRule {
  required?: boolean
  pattern?: RegExp
  message: string
  trigger: 'onBlur'
}

/**
 * Returns a new one-rule list each time, which lets `mobile` spread it and append its pattern
 * rule.
 */
const required = (message: string): FieldRule[] => [{ required: true, message, trigger: 'onBlur' }]

export const rules: Record<'enterprise_name' | 'business_license_image' | 'name' | 'code' | 'mobile', FieldRule[]> = {
  enterprise_name: required('请输入企业名称'),
  business_license_image: required('请上传图片'),
  name: required('请输入法人姓名'),
  code: required('请输入短信验证码'),
  mobile: [...required('请输入联系人手机号码'), { pattern: MOBILE_PATTERN, message: '请输入正确的手机号码', trigger: 'onBlur' }],
}

/** -1 loading, 0 form, 1 in review, 2 approved awaiting the deposit, 3 refused, 4 approved and paid, 5 unknown. */
export type CertStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5

/**
 * Never returns -1, so the loading state has to be set by the caller.
 */
export function certStatus(info: PremiumInfo | undefined | null): CertStatus {
  const apply = info?.apply_status
  if (!info || apply === undefined || apply === null || apply === '' || apply === 'undoapply') return 0
  if (apply === 'applying') return 1
  if (apply === 'refused') return 3
  // `Number` treats 0 and "0" alike as unpaid. A missing field becomes NaN, which is not 0, and
  // therefore counts as paid.
  if (apply === 'allow') return Number(info.pre_deposit_status) === 0 ? 2 : 4
  return 5
}

/**
 * States -1 and 0 have no entry, so they must be ruled out before a lookup.
 */
export const STATUS_TEXTS: Record<1 | 2 | 3 | 4 | 5, { icon: 'clock' | 'error' | 'passed'; lines: [string, string] }> = {
  1: { icon: 'clock', lines: ['您的专区认证信息审核中...', '认证审核时间为48小时'] },
  2: { icon: 'clock', lines: ['信息审核通过，待预存订购金...', '请联系客服预存2万订购金，订购金可用于Pakivo平台消费'] },
  3: { icon: 'error', lines: ['您的专区认证审核不通过...', '请重新提交认证'] },
  4: { icon: 'passed', lines: ['您的专区认证已通过', ''] },
  5: { icon: 'error', lines: ['认证状态异常，请联系客服', ''] },
}
