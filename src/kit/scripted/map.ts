import type { GeoPoint, MapEvents, MapOptions, MapView } from '../location'

export interface OpenMap {
  opts: MapOptions
  events: MapEvents
  destroyed: boolean
}

/** Records the maps opened and what they show; a test taps a marker or the map through it. */
export function scriptedMap() {
  const maps: OpenMap[] = []
  const map: MapView = {
    open(_container, opts, events) {
      const m: OpenMap = { opts, events, destroyed: false }
      maps.push(m)
      return {
        update: (next) => void (m.opts = next),
        destroy: () => void (m.destroyed = true),
      }
    },
  }
  const live = () => maps.filter((m) => !m.destroyed).at(-1)
  return {
    map,
    maps,
    /** The newest map still open. */
    get current() {
      return live()
    },
    tapMarker: (id: number) => live()?.events.onMarkerTap?.(id),
    tap: (at: GeoPoint) => live()?.events.onTap?.(at),
  }
}
