import { ProviderError } from './base'

/** Coordinates: GCJ-02 (the map coordinates of China) or WGS-84 (what GPS gives). */
export type CoordType = 'gcj02' | 'wgs84'

export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface ChosenPlace extends GeoPoint {
  /** The place's name. */
  name: string
  /** Its address text. */
  address: string
}

/** `errMsg` of a place choice the user cancelled. */
export const PLACE_CANCEL = 'chooseLocation:fail cancel'

/**
 * The phone's position and the system's place chooser. Both reject with a `ProviderError`: a refused
 * or unavailable position, "not available" where there is no chooser, `PLACE_CANCEL` on a cancel.
 */
export interface Location {
  getPosition(opts: { type: CoordType }): Promise<GeoPoint>
  choosePlace(opts?: Partial<GeoPoint>): Promise<ChosenPlace>
}

export function isPlaceCancel(e: unknown): boolean {
  return e instanceof ProviderError && e.message === PLACE_CANCEL
}

export interface MapMarker extends GeoPoint {
  id: number
  title?: string
  /** "user" draws the own position, "chosen" the marked point. */
  kind?: 'point' | 'chosen' | 'user'
}

export interface MapOptions {
  /** The centre. */
  latitude: number
  longitude: number
  markers: MapMarker[]
  polyline: Array<{ points: GeoPoint[]; color?: string; width?: number }>
  /** Points the view must show; it zooms to fit them. */
  includePoints: GeoPoint[]
  /** Draw the user's own position. */
  showLocation: boolean
  /** Height in px. */
  height: number
}

export interface MapEvents {
  onMarkerTap?(id: number): void
  onTap?(at: GeoPoint): void
}

export interface MapHandle {
  update(opts: MapOptions): void
  destroy(): void
}

/** A map drawn inside an element. */
export interface MapView {
  open(container: HTMLElement, opts: MapOptions, events: MapEvents): MapHandle
}

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function dLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function dLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to GCJ-02 by the published formula; outside China the point is returned as it is. */
export function wgs84ToGcj02(p: GeoPoint): GeoPoint {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let la = dLat(lng - 105, lat - 35)
  let lo = dLng(lng - 105, lat - 35)
  const rad = (lat / 180) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sqrt = Math.sqrt(magic)
  la = (la * 180) / (((A * (1 - EE)) / (magic * sqrt)) * Math.PI)
  lo = (lo * 180) / ((A / sqrt) * Math.cos(rad) * Math.PI)
  return { latitude: lat + la, longitude: lng + lo }
}
