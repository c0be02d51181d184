/**
 * The national region data for the region picker, fetched on first use as a chunk of its own and kept
 * for the app's life.
 */
import type { PickerOption } from '../../common/address-parser'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionData {
  areaList: AreaList
  provinceData: PickerOption[]
  /** Cities per province, parallel to `provinceData`. */
  cityData: PickerOption[][]
  /** Areas per province and city. */
  areaData: PickerOption[][][]
}

/** The picker's parallel lists: provinces, their cities, the cities' areas, by region code. */
export function buildRegionData(areaList: AreaList): RegionData {
  const entries = (o: Record<string, string>) => Object.entries(o).sort(([a], [b]) => a.localeCompare(b))
  const cities = entries(areaList.city_list)
  const areas = entries(areaList.county_list)
  const provinceData = entries(areaList.province_list).map(([value, label]) => ({ label, value }))
  const cityData = provinceData.map((p) =>
    cities.filter(([code]) => code.slice(0, 2) === p.value.slice(0, 2)).map(([value, label]) => ({ label, value })),
  )
  const areaData = cityData.map((list) =>
    list.map((c) => areas.filter(([code]) => code.slice(0, 4) === c.value.slice(0, 4)).map(([value, label]) => ({ label, value }))),
  )
  return { areaList, provinceData, cityData, areaData }
}

let loading: Promise<RegionData> | null = null

export function loadRegionData(): Promise<RegionData> {
  if (!loading) {
    loading = import('@vant/area-data').then((m) => buildRegionData(m.areaList))
    // a failed fetch may be retried by the next opening
    loading.catch(() => (loading = null))
  }
  return loading
}

/** `initAddress` goes to the parser once per app. */
let handedOver = false
export function takeHandOver(): boolean {
  if (handedOver) return false
  handedOver = true
  return true
}

/** Tests start each app afresh. */
export function resetHandOver(): void {
  handedOver = false
}
