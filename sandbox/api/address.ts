/*
 * Serves a user's delivery addresses from the 'address' records. Lookups by id go through
 * ownAddress and lists through ownAddresses, so the owner check sits in those two helpers. A save
 * validates the fields, derives the region names from the area code and writes a whole record, and
 * addressView shapes what the client gets back.
 */
import { areaList } from '@vant/area-data'
import { ok, positiveInt, type AuthedCtx, type Handlers } from '../reply'
import type { AddressRecord } from '../seed/checkout'
import { refuse, text } from '../validate'

// address/: the user's delivery addresses, each user seeing and changing only their own

/** What the client gets of an address: no owner, `is_default` as "1" or "0". */
export function addressView(a: AddressRecord) {
  const { user_id: _owner, ...view } = a
  return { ...view, is_default: a.is_default === 1 ? '1' : '0' }
}

function ownAddresses(ctx: AuthedCtx): AddressRecord[] {
  return ctx.db.list<AddressRecord>('address', (a) => a.user_id === ctx.user.id)
}

/**
 * A missing address and another user's address get the same refusal, so the reply doesn't reveal
 * which ids exist.
 */
function ownAddress(ctx: AuthedCtx, id: unknown): AddressRecord {
  const n = positiveInt(id)
  const a = n ? ctx.db.get<AddressRecord>('address', n) : undefined
  if (!a || a.user_id !== ctx.user.id) refuse('地址不存在')
  return a
}

/** Province, city and area names of an area code; undefined for a code that is no area. */
export function regionOf(code: string): { province_name: string; city_name: string; area_name: string } | undefined {
  // The slices below rely on six digits: 440305 looks up province 440000 and city 440300. A
  // missing province or city name becomes an empty string, not a refusal.
  const area = /^\d{6}$/.test(code) ? areaList.county_list[code] : undefined
  if (!area) return undefined
  return {
    province_name: areaList.province_list[code.slice(0, 2) + '0000'] ?? '',
    city_name: areaList.city_list[code.slice(0, 4) + '00'] ?? '',
    area_name: area,
  }
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const coordinate = (v: unknown, limit: number): string => {
  // Number('') is 0, so without the empty test a blank field would be stored as a real coordinate.
  // With limit 90, "91" gives ''.
  const n = Number(text(v, 30))
  return text(v, 30) !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? String(n) : ''
}

export const handlers: Handlers = {
  'address.defaults': (ctx) => {
    const address = ownAddresses(ctx).find((a) => a.is_default === 1)
    return ok(address ? addressView(address) : null, '')
  },

  'address.index': (ctx) => {
    // The default comes first, then higher ids: 3 (default), 5 and 9 come out as 3, 9, 5.
    const rows = ownAddresses(ctx).sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return ok(rows.map(addressView), '')
  },

  'address.info': (ctx) => ok(addressView(ownAddress(ctx, ctx.params.id)), ''),

  'address.edit': (ctx) => {
    const p = ctx.params
    const id = positiveInt(p.id) ?? 0
    // Id 0 means a new address; otherwise the address must already belong to the caller.
    const existing = id ? ownAddress(ctx, id) : undefined
    const consignee = text(p.consignee, 30) || refuse('请填写收货人姓名')
    const phone = text(p.phone, 20)
    if (!phone) refuse('请输入收货人手机号')
    if (!/^1\d{10}$/.test(phone)) refuse('请输入正确的手机号')
    const areaId = text(p.area_id, 12)
    const region = regionOf(areaId) ?? refuse('请选择所在地区')
    const address = text(p.address, 120) || refuse('请填写详细地址')
    const isDefault = truthy(p.is_default) ? 1 : 0
    // This replaces the stored record whole, so an edit that omits is_default or the coordinates
    // clears them.
    const record: AddressRecord = {
      id: existing?.id ?? ctx.db.nextId('address'),
      user_id: ctx.user.id,
      consignee,
      phone,
      area_id: areaId,
      ...region,
      address,
      is_default: isDefault,
      latitude: coordinate(p.latitude, 90),
      longitude: coordinate(p.longitude, 180),
    }
    ctx.db.transaction(() => {
      // one default per user
      if (isDefault) for (const a of ownAddresses(ctx)) if (a.is_default && a.id !== record.id) ctx.db.put('address', a.id, { ...a, is_default: 0 })
      ctx.db.put('address', record.id, record)
    })
    return ok(addressView(record), '保存成功')
  },

  'address.del': (ctx) => {
    const a = ownAddress(ctx, ctx.params.id)
    ctx.db.remove('address', a.id)
    return ok(null, '删除成功')
  },
}
