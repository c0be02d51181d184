/*
 * Lists the pickup points that serve a goods, sorted by distance from the caller's position. The
 * position is checked first, then each point is measured with `distanceM`, sorted on the raw
 * metres and given a readable distance.
 */
import { ok, positiveInt, type Handlers } from '../reply'
import type { PickupPoint } from '../seed/delivery'
import { refuse, text } from '../validate'

// goods/storeAddress: the pickup points of a goods, nearest first

/** Metres between two positions (haversine). */
export function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const dLat = r(bLat - aLat)
  const dLng = r(bLng - aLng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * 850 gives `850m` and 1234 gives `1.2km`.
 */
export const distanceText = (m: number): string => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)

const coordinate = (v: unknown, limit: number): number | undefined => {
  const n = Number(text(v, 30))
  // `Number('')` is 0, a valid coordinate, so without the blank test a missing position would pass
  // as 0.
  return text(v, 30) !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

export const handlers: Handlers = {
  'goods.storeAddress': (ctx) => {
    const goodsId = positiveInt(ctx.params.id) ?? refuse('商品不存在')
    const lat = coordinate(ctx.params.latitude, 90)
    const lng = coordinate(ctx.params.longitude, 180)
    if (lat === undefined || lng === undefined) refuse('位置信息有误')
    // A point without `goods_ids` serves every goods. Splitting the list compares whole ids, so
    // goods 1 doesn't match `12`.
    const rows = ctx.db
      .list<PickupPoint>('pickup_point', (p) => !p.goods_ids || p.goods_ids.split(',').includes(String(goodsId)))
      .map((p) => ({ p, m: distanceM(lat, lng, p.latitude, p.longitude) }))
      .sort((a, b) => a.m - b.m)
      .map(({ p, m }) => {
        const { goods_ids: _g, ...point } = p
        return { ...point, distance_text: distanceText(m) }
      })
    return ok(rows, '')
  },
}
