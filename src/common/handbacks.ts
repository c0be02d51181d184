/**
 * Records a screen hands back to the page that opened it, through the page stack's event channel.
 * One name and one type per hand-back, so both ends agree.
 */
import { getOpenerEventChannel, navigateTo } from '../kit/nav'

/** A delivery address (rows of `address.index`, `address.info`). */
export interface AddressRecord {
  id: number | string
  consignee?: string
  phone?: string
  area_id?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  /** "1" for the default address. */
  is_default?: string | number
  latitude?: string
  longitude?: string
  [k: string]: unknown
}

/** A pickup point (rows of `goods.storeAddress`). */
export interface PickupPoint {
  id: number | string
  name?: string
  distance_text?: string
  openhours?: string
  openweeks_arr?: number[]
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  phone?: string
  latitude?: number | string
  longitude?: number | string
  [k: string]: unknown
}

/** A store its owner runs (rows of `store.lists`). */
export interface OwnStore {
  id: number | string
  name?: string
  address?: string
}

interface Handbacks {
  address: AddressRecord
  storeInfo: PickupPoint
  /** The store list: the store the owner switched to. */
  store: OwnStore
  /** The premium deposit page: the membership is valid now. */
  paysuccess: Record<string, never>
}

/** Opens the address list for an order; `onPicked` gets the address the user taps there. */
export function chooseOrderAddress(onPicked: (a: AddressRecord) => void): void {
  navigateTo({ path: '/pages/user/address/list', query: { from: 'order' } }, { events: { address: onPicked } })
}

/** Opens the pickup point picker; `onPicked` gets the point confirmed there. */
export function choosePickupPoint(query: { goodsId: unknown; lat: unknown; lng: unknown; storeId: unknown }, onPicked: (p: PickupPoint) => void): void {
  navigateTo({ path: '/pages/order/business-address', query }, { events: { storeInfo: onPicked } })
}

/** Opens the store list; `onPicked` gets the store the owner switches to. */
export function chooseStore(onPicked: (s: OwnStore) => void): void {
  navigateTo('/pages/app/merchant/list', { events: { store: onPicked } })
}

/** Whether the opener waits for the hand-back `name` (call in a screen's setup). */
export function useHandbackWaits() {
  const channel = getOpenerEventChannel()
  return (name: keyof Handbacks) => channel.listens(name)
}

/** Hands a record back to the opener (call in a screen's setup; `send` later). */
export function useHandback() {
  const channel = getOpenerEventChannel()
  return <K extends keyof Handbacks>(name: K, record: Handbacks[K]) => channel.emit(name, record)
}
