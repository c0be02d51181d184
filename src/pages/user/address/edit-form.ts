/** The address edit page's record rules: a WeChat address, a loaded record, a recognised text. */
import type { ParseResult } from '../../../common/address-parser'

export interface AddressForm {
  id: number
  consignee: string
  phone: string
  area_id: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  is_default: boolean
  latitude: string
  longitude: string
  [k: string]: unknown
}

export const emptyAddress = (): AddressForm => ({
  id: 0,
  consignee: '',
  phone: '',
  area_id: '',
  province_name: '',
  city_name: '',
  area_name: '',
  address: '',
  is_default: false,
  latitude: '',
  longitude: '',
})

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A WeChat address `{userName, telNumber, nationalCode, detailInfo}` as a new address; null when unreadable. */
export function fromWechatAddress(text: string): AddressForm | null {
  let w: unknown
  try {
    w = JSON.parse(text)
  } catch {
    return null
  }
  if (!w || typeof w !== 'object' || Array.isArray(w)) return null
  const r = w as Record<string, unknown>
  return {
    ...emptyAddress(),
    consignee: str(r.userName),
    phone: str(r.telNumber),
    area_id: str(r.nationalCode),
    address: str(r.detailInfo).replace(/%20/g, ''),
  }
}

/** A record of `address.info` as the form holds it. */
export function fromRecord(r: Record<string, unknown>): AddressForm {
  return { ...emptyAddress(), ...r, id: Number(r.id) || 0, is_default: str(r.is_default) === '1' } as AddressForm
}

export const areaText = (r: { province_name?: unknown; city_name?: unknown; area_name?: unknown }) =>
  str(r.province_name) + '-' + str(r.city_name) + '-' + str(r.area_name)

/** The four fields a recognition overwrites, even with empty values. */
export function recognised(form: AddressForm, r: ParseResult): void {
  form.phone = r.mobile || r.phone || ''
  form.address = r.addr || ''
  form.consignee = r.name || ''
  form.area_id = r.value || ''
}
