/** The pickup point picker's drawing rules: weekday names, the map's markers and line, the card's stops. */
import type { GeoPoint, MapMarker, MapOptions } from '../../kit'
import type { PickupPoint } from '../../common/handbacks'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Each open weekday's name followed by "、". */
export function weekdaysText(days: unknown): string {
  return (Array.isArray(days) ? days : []).map((n) => (WEEKDAYS[Number(n)] ?? '') + '、').join('')
}

const at = (p: PickupPoint): GeoPoint => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })
const placed = (p: PickupPoint) => Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)) && p.latitude !== '' && p.longitude !== ''

/** The user's marker id: no point has it. */
export const USER_MARKER = -1

/** Markers for the points and the user, and a line from the user to the chosen point. */
export function mapOptions(user: GeoPoint, points: PickupPoint[], chosenId: unknown, height: number): MapOptions {
  const shown = points.filter(placed)
  const chosen = shown.find((p) => String(p.id) === String(chosenId))
  const markers: MapMarker[] = shown.map((p) => ({ id: Number(p.id), ...at(p), title: p.name, kind: p === chosen ? 'chosen' : 'point' }))
  markers.push({ id: USER_MARKER, ...user, title: '我的位置', kind: 'user' })
  return {
    ...user,
    markers,
    polyline: chosen ? [{ points: [user, at(chosen)], color: '#1f8a4c', width: 3 }] : [],
    // the way to the chosen point fills the view; without one, every point
    includePoints: chosen ? [user, at(chosen)] : [user, ...shown.map(at)],
    showLocation: true,
    height,
  }
}

/** The card's two stops (its top, in px from the page top) and where a drag ends. */
export function cardStops(height: number): { high: number; low: number } {
  return { high: Math.round(height * 0.35), low: Math.round(height * 0.62) }
}

export function settleCard(top: number, stops: { high: number; low: number }): number {
  return Math.abs(top - stops.high) <= Math.abs(top - stops.low) ? stops.high : stops.low
}
