/** What the pickup-codes screen reads of `order.distributionInfo`, and the rules it shows them by. */

export interface PickupCode {
  code: string
  status_code: string
  status_name: string
}

export interface PickupStore {
  name: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  openhours: string
  latitude: number
  longitude: number
}

export const isUnused = (c: PickupCode) => c.status_code === 'nouse'

/** The combined code stands for every code still to redeem. */
export const combinedCode = (codes: PickupCode[]) => codes.filter(isUnused).map((c) => c.code).join(',')

/** Address parts run together, missing ones left out. */
export const joinAddress = (...parts: Array<string | undefined>) => parts.filter(Boolean).join('')

/** The codes block shows for a pickup line that is not refunded and has codes. */
export const showsCodes = (expressType: string, statusCode: string | undefined, codes: PickupCode[]) =>
  expressType === 'selfetch' && statusCode !== 'refund_finish' && codes.length > 0

export function asCodes(v: unknown): PickupCode[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && typeof (c as { code?: unknown }).code === 'string')
    .map((c) => ({ code: String(c.code), status_code: String(c.status_code ?? ''), status_name: String(c.status_name ?? '') }))
}

export function asStore(v: unknown): PickupStore {
  const s = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  const t = (k: string) => (typeof s[k] === 'string' || typeof s[k] === 'number' ? String(s[k]) : '')
  return {
    name: t('name'),
    province_name: t('province_name'),
    city_name: t('city_name'),
    area_name: t('area_name'),
    address: t('address'),
    openhours: t('openhours'),
    latitude: Number(s.latitude) || 0,
    longitude: Number(s.longitude) || 0,
  }
}
