/**
 * Reads a pasted delivery text ("张三 13800138000 浙江省杭州市西湖区文三路100号") into receiver, phone,
 * region and detail address. Regions are recognised against the region picker's data, which it hands
 * over once through `parseArea`; before that only name, phone and address are split.
 */

/** A province of the region list with its cities and their areas. */
export interface RegionProvince {
  name: string
  city: Array<{ name: string; area: Array<{ name: string; value: string }> }>
}

export interface Place {
  /** Province name. */
  p: string
  /** City name. */
  c: string
}

export interface AreaResult {
  province: string
  city: string
  area: string
  name: string
  /** The two-character city key found before "市", "盟" or "州". */
  _area: string
  addr: string
  /** Several places share the area name and none matched the text. */
  result?: Place[]
}

export interface ParseResult {
  name: string
  mobile?: string
  phone?: string
  addr: string
  /** Region code of the area; '' when no region was recognised. */
  value: string
  province: string
  city: string
  area: string
  /** The region picker's indexes [province, city, area]. */
  select: [number, number, number]
}

// Module-wide: every page that parses shares the tables the picker filled once.
const areaTable: Record<string, Place[]> = {}
const cityTable: Record<string, Array<Place & { a: string[] }>> = {}
let regions: RegionProvince[] = []

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** Fills the area and city tables from the region list. A later call replaces them. */
function parseArea(list: RegionProvince[]): void {
  for (const k of Object.keys(areaTable)) delete areaTable[k]
  for (const k of Object.keys(cityTable)) delete cityTable[k]
  regions = Array.isArray(list) ? list : []
  for (const p of regions) {
    for (const c of p.city ?? []) {
      const names: string[] = []
      for (const a of c.area ?? []) {
        names.push(a.name)
        ;(has(areaTable, a.name) ? areaTable[a.name] : (areaTable[a.name] = [])).push({ p: p.name, c: c.name })
      }
      const key = c.name.slice(0, 2)
      ;(has(cityTable, key) ? cityTable[key] : (cityTable[key] = [])).push({ p: p.name, c: c.name, a: names })
    }
  }
}

/** `len` characters ending at the marker `r`; a marker near the start clamps the window there. */
const windowAt = (text: string, r: number, len: number) => text.slice(Math.max(0, r - len + 1), r + 1)

/** The area part: the piece up to and including a marker, after the last "市" before it. */
function markedArea(text: string, r: number): string {
  const m = text.lastIndexOf('市', r)
  return m >= 0 ? text.slice(m + 1, r + 1) : windowAt(text, r, 3)
}

function detectArea(input: string, options: { ignoreArea?: boolean } = {}): AreaResult {
  const text = String(input ?? '').replace('  ', ' ')
  const result: AreaResult = { province: '', city: '', area: '', name: '', _area: '', addr: '' }
  let r = -1
  const marked = ['县', '区', '旗'].some((m) => text.includes(m))
  if (!options.ignoreArea && marked) {
    if (text.includes('旗')) {
      r = text.indexOf('旗')
      result.area = windowAt(text, r, 2)
    }
    if (text.includes('区')) {
      r = text.indexOf('区')
      result.area = markedArea(text, r)
    }
    if (text.includes('县')) {
      r = text.lastIndexOf('县')
      result.area = markedArea(text, r)
    }
    result.addr = text.slice(r + 1)
  } else if (text.includes('市')) {
    r = text.indexOf('市')
    result.area = windowAt(text, r, 3)
    result.addr = text.slice(r + 1)
  } else {
    result.addr = text
  }

  const before = (marker: string) => {
    const i = text.indexOf(marker)
    return text.slice(Math.max(0, i - 2), i)
  }
  if (text.includes('市')) result._area = before('市')
  if (text.includes('盟') && !has(cityTable, result._area)) result._area = before('盟')
  if (text.includes('州') && !has(cityTable, result._area)) result._area = before('州')

  result.area = result.area.trim()
  if (result.area && has(areaTable, result.area)) {
    const places = areaTable[result.area]
    if (places.length === 1) {
      result.province = places[0].p
      result.city = places[0].c
    } else {
      const key = result._area.trim()
      const prefix = text.slice(0, Math.max(0, r))
      const hit = places.find((pl) => pl.p.includes(prefix) || prefix.includes(pl.p) || pl.c === key)
      if (hit) {
        result.province = hit.p
        result.city = hit.c
      } else {
        result.result = places
      }
    }
  } else if (result._area) {
    const entry = has(cityTable, result._area) ? cityTable[result._area][0] : undefined
    if (entry) {
      result.province = entry.p
      result.city = entry.c
      // the detail address starts after the city key and its marker
      const at = text.indexOf(result._area)
      result.addr = text.slice(at + result._area.length + 1)
      result.area = ''
      const area = entry.a.find((a) => result.addr.startsWith(a))
      if (area) {
        result.area = area
        result.addr = result.addr.slice(area.length)
      }
    }
  } else {
    result.area = ''
  }
  result.addr = result.addr.trim()
  return result
}

const MOBILE = /(?<!\d)(?:\+?86[-\s]?)?(1[3-9]\d[-\s]?\d{4}[-\s]?\d{4})(?!\d)/
const LANDLINE = /(?<!\d)(0\d{2,3}[-\s]?\d{7,8}(?:[-转]\d{1,6})?)(?!\d)/
/** Words a receiver's name does not hold but an address does. */
const REGION_WORDS = /[省市区县旗盟州镇乡村路街巷弄号楼栋室]|自治|地址|电话|手机/
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|详细地址|收货地址|地址)\s*[:：]/g
const SEPARATORS = /[\s,，;；:：、|]+/

function isName(piece: string): boolean {
  const n = [...piece].length
  return n >= 2 && n <= 6 && !/\d/.test(piece) && !REGION_WORDS.test(piece) && !has(areaTable, piece)
}

/** Indexes of a region in the picker's data; -1 where it is not found. */
function indexesOf(province: string, city: string, area: string): { select: [number, number, number]; value: string } {
  const pi = regions.findIndex((p) => p.name === province)
  const ci = pi >= 0 ? regions[pi].city.findIndex((c) => c.name === city) : -1
  const ai = ci >= 0 ? regions[pi].city[ci].area.findIndex((a) => a.name === area) : -1
  if (pi < 0 || ci < 0 || ai < 0) return { select: [0, 0, 0], value: '' }
  return { select: [pi, ci, ai], value: regions[pi].city[ci].area[ai].value }
}

/**
 * Splits a pasted text: the first mobile number (else a landline) is the phone, the first piece of
 * 2 to 6 characters without digits or region words is the name, the rest is the address.
 */
function parse(input: string): ParseResult {
  let text = String(input ?? '').replace(LABELS, ' ')
  const out: ParseResult = { name: '', addr: '', value: '', province: '', city: '', area: '', select: [0, 0, 0] }
  const mobile = text.match(MOBILE)
  if (mobile) {
    out.mobile = mobile[1].replace(/[-\s]/g, '')
    text = text.replace(mobile[0], ' ')
  } else {
    const phone = text.match(LANDLINE)
    if (phone) {
      out.phone = phone[1].replace(/\s/g, '')
      text = text.replace(phone[0], ' ')
    }
  }
  const pieces = text.split(SEPARATORS).filter(Boolean)
  const ni = pieces.findIndex(isName)
  if (ni >= 0) out.name = pieces.splice(ni, 1)[0]
  const rest = pieces.join('')
  if (!rest) return out
  const found = detectArea(rest)
  out.addr = found.addr
  const { select, value } = indexesOf(found.province, found.city, found.area)
  if (value) {
    out.province = found.province
    out.city = found.city
    out.area = found.area
    out.value = value
    out.select = select
  } else if (!found.province) {
    // no region: the whole rest is the detail address
    out.addr = rest
  }
  return out
}

export const addressParser = { parse, parseArea, detectArea }
export default addressParser

export interface PickerOption {
  label: string
  value: string
}

/** The region picker's parallel lists as the region list `parseArea` takes. */
export function regionList(data: { provinceData: PickerOption[]; cityData: PickerOption[][]; areaData: PickerOption[][][] }): RegionProvince[] {
  return data.provinceData.map((p, i) => ({
    name: p.label,
    city: (data.cityData[i] ?? []).map((c, j) => ({
      name: c.label,
      area: (data.areaData[i]?.[j] ?? []).map((a) => ({ name: a.label, value: a.value })),
    })),
  }))
}
