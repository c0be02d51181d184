/**
 * The premium custom zone record shared by the zone, the deposit, the user's own subjects and the
 * certification: the user's membership (`status` 1 valid) and application live in its `info`.
 */
import { kit } from '../../kit'
import { navigateTo } from '../../kit/nav'
import { api } from '../request'

export interface PremiumInfo {
  /** 0 not joined, 1 valid, any other value expired. */
  status?: number | string
  status_desc?: string
  button?: string
  expiretime_text?: string
  apply_status?: string
  pre_deposit_status?: number | string
  [k: string]: unknown
}

export interface PremiumRecord {
  home_poster?: string
  deposit_amount?: string | number
  customer_service_mobile?: string
  info?: PremiumInfo
  [k: string]: unknown
}

/** The membership status of a record: null before any record arrived, 0 for a record without `info`. */
export function zoneStatus(record: PremiumRecord | null | undefined): number | null {
  if (!record) return null
  return Number(record.info?.status ?? 0) || 0
}

/** Asks the zone record; undefined when refused or lost. */
export async function fetchZone(): Promise<PremiumRecord | undefined> {
  try {
    const res = await api<PremiumRecord>('goods.getAdvancedCustomizationAuth', {}, false)
    if (res.code === 1 && res.data && typeof res.data === 'object') return res.data
  } catch (e) {
    kit.log.warn('premium zone record not loaded', e instanceof Error ? e.message : String(e))
  }
  return undefined
}

export const DEPOSIT_INTENT = 2

/** Opens the deposit page; `onPaid` runs when it reports the membership valid. */
export function openDeposit(total_fee: unknown, onPaid: () => void): void {
  navigateTo(
    { path: '/pages/goods/gaoding/gaoding-pay', query: { intent: DEPOSIT_INTENT, total_fee: String(total_fee ?? '') } },
    { events: { paysuccess: () => onPaid() } },
  )
}
