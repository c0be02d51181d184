/**
 * The distribution centre's rules that need no screen: which of its three faces the partner status
 * gives, the status notices, the menu, and the level progress text.
 */
import { IMG_URL } from '../../../env'

const CIMG = IMG_URL + '/imgs/commission/'

export interface AuthNotice {
  img: string
  title: string
  detail: string
  btnText: string
  btnPath: string
  hideBtn: boolean
}

const NOTICES: Record<string, Omit<AuthNotice, 'detail'>> = {
  forbidden: { img: CIMG + 'auth_stop.png', title: '抱歉！你的账户已被禁用', btnText: '联系客服', btnPath: '/pages/public/kefu/index', hideBtn: false },
  pending: { img: CIMG + 'auth_stop.png', title: '正在审核中！', btnText: '知道了', btnPath: '', hideBtn: false },
  needinfo: { img: CIMG + 'auth_perfect.png', title: '待完善信息', btnText: '去完善', btnPath: '/pages/app/commission/apply', hideBtn: false },
  reject: { img: CIMG + 'auth_reject.png', title: '申请驳回', btnText: '修改资料', btnPath: '/pages/app/commission/apply', hideBtn: false },
  close: { img: CIMG + 'auth_close.png', title: '分销中心已关闭', btnText: '我知道了', btnPath: '', hideBtn: false },
  freeze: { img: CIMG + 'auth_freeze.png', title: '抱歉！你的账户已被冻结', btnText: '联系客服', btnPath: '/pages/public/kefu/index', hideBtn: true },
}

export type Face =
  | { hasAuth: true; showTerm: false }
  | { hasAuth: false; showTerm: false; notice: AuthNotice }
  | { hasAuth: false; showTerm: true }

/** The face a status answer shows: a notice, the terms (status null), or the partner's centre. */
export function faceOf(status: unknown, msg: unknown): Face {
  if (status === null || status === undefined) return { hasAuth: false, showTerm: true }
  const notice = typeof status === 'string' ? NOTICES[status] : undefined
  if (notice) return { hasAuth: false, showTerm: false, notice: { ...notice, detail: msg == null ? '' : String(msg) } }
  return { hasAuth: true, showTerm: false }
}

export interface MenuEntry {
  img: string
  title: string
  path: string
  status?: unknown
  isAgentFrom?: boolean
}

export function menuList(): MenuEntry[] {
  return [
    { img: CIMG + 'commission_icon1.png', title: '我的客户', path: '/pages/app/commission/customer' },
    { img: CIMG + 'commission_icon2.png', title: '佣金明细', path: '/pages/app/commission/commission-log' },
    { img: CIMG + 'commission_icon3.png', title: '分销订单', path: '/pages/app/commission/order' },
    { img: CIMG + 'commission_icon4.png', title: '赚佣金', path: '/pages/public/poster/index?posterType=user', status: '' },
    { img: CIMG + 'commission_icon5.png', title: '我的资料', path: '/pages/app/commission/apply', isAgentFrom: true },
    { img: CIMG + 'commission_icon6.png', title: '分享素材', path: '/pages/app/commission/material/list' },
    { img: CIMG + 'commission_icon7.png', title: '常见问题', path: '/pages/app/course/course' },
  ]
}

export const logMap: Record<string, string> = {
  system: CIMG + 'commission_base_notice.png',
  admin: CIMG + 'commission_base_avatar.png',
}

/** The icon of an income row by its `source`; any other source shows the system's. */
export const logIcon = (source: unknown): string => logMap[String(source)] ?? logMap.system

/**
 * Progress text of the level bar: value / target in percent with two decimals. Nothing to reach
 * (target 0) with a value above it is full, not a division by zero.
 */
export function getProgress(value: unknown, target: unknown): string {
  const v = Number(value) || 0
  const t = Number(target) || 0
  if (!(v + t > 0)) return '0%'
  if (t <= 0) return '100%'
  return ((v / t) * 100).toFixed(2) + '%'
}

/** The bar's width for a progress text: at most full. */
export const progressWidth = (progress: string): string => `${Math.min(100, parseFloat(progress) || 0)}%`
