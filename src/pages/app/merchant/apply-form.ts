/** The store application record: its weekdays, opening times, rules and how a saved one is prepared. */
import { MAINLAND_MOBILE } from '../../../common/utils/checks'

export interface StoreApplication {
  realname: string
  phone: string
  name: string
  images: string[]
  openhours: string
  openweeks: string
  weeks: string
  area: string
  area_id: string
  address: string
  latitude: string
  longitude: string
  images_original: unknown[]
  fileImages: Array<{ url: string }>
  agreement: boolean
  /** Keys of a saved application (`status`, `msg`, region names, ...) travel back with it. */
  [key: string]: unknown
}

export const emptyApplication = (): StoreApplication => ({
  realname: '',
  phone: '',
  name: '',
  images: [],
  openhours: '',
  openweeks: '',
  weeks: '',
  area: '',
  area_id: '',
  address: '',
  latitude: '',
  longitude: '',
  images_original: [],
  fileImages: [],
  agreement: false,
})

export const WEEKDAYS = [
  { value: '1', name: '周一' },
  { value: '2', name: '周二' },
  { value: '3', name: '周三' },
  { value: '4', name: '周四' },
  { value: '5', name: '周五' },
  { value: '6', name: '周六' },
  { value: '7', name: '周日' },
] as const

/** The 49 half-hour marks from 00:00 to 24:00. */
export const OPEN_TIMES: string[] = Array.from({ length: 49 }, (_, i) => String(Math.floor(i / 2)).padStart(2, '0') + (i % 2 ? ':30' : ':00'))

/** The chosen days as numbers and names, Monday first whatever order they were tapped in. */
export function weekdaysOf(chosen: ReadonlySet<string>): { openweeks: string; weeks: string } {
  const days = WEEKDAYS.filter((d) => chosen.has(d.value))
  return { openweeks: days.map((d) => d.value).join(','), weeks: days.map((d) => d.name).join(',') }
}

export const openHours = (start: string, end: string): string => `${start} - ${end}`

export interface ApplyNotice {
  image: string
  title: string
  detail: string
  action: string
}

const NOTICES: Record<string, Omit<ApplyNotice, 'detail'>> = {
  '0': { image: '/imgs/commission/auth_check.png', title: '正在审核中', action: '修改信息' },
  '-1': { image: '/imgs/commission/auth_reject.png', title: '您的申请已被驳回！', action: '重新申请' },
}

/**
 * Merges a saved application under review or refused over the record and prepares it for editing;
 * returns the chosen weekdays and the notice to show, or null for an approved or unknown state.
 */
export function loadSaved(record: StoreApplication, apply: Record<string, unknown>, imgUrl: string): { chosen: Set<string>; notice: ApplyNotice } | null {
  const status = String(apply.status ?? '')
  const notice = NOTICES[status]
  if (!notice) return null
  Object.assign(record, apply)
  const parts = String(record.openweeks ?? '').split(',')
  const chosen = new Set(WEEKDAYS.filter((d) => parts.includes(d.value)).map((d) => d.value))
  record.weeks = weekdaysOf(chosen).weeks
  if (apply.province_name) record.area = `${apply.province_name}-${apply.city_name ?? ''}-${apply.area_name ?? ''}`
  const images = Array.isArray(record.images) ? record.images.map(String) : []
  record.images = images
  record.fileImages = images.map((url) => ({ url }))
  if (!Array.isArray(record.images_original)) record.images_original = []
  record.agreement = false
  return { chosen, notice: { ...notice, image: imgUrl + notice.image, detail: String(apply.msg ?? '') } }
}

type Rule = { required?: boolean; message: string; validator?: (v: string) => boolean }

const required = (message: string): Rule[] => [{ required: true, message }]

export const APPLY_RULES: Record<string, Rule[]> = {
  realname: required('请输入真实姓名'),
  phone: [{ required: true, message: '请输入手机号' }, { validator: (v) => MAINLAND_MOBILE.test(String(v ?? '').trim()), message: '手机号码不正确' }],
  name: required('请输入门店名称'),
  openhours: required('请选择营业时间'),
  weeks: required('请选择营业天数'),
  area: required('请选择所在地区'),
  address: required('请输入详细地址'),
}
