import type { MapHandle, MapView } from '../location'

/** The schematic map; its drawing code comes with the first screen that shows a map. */
export function browserMap(): MapView {
  return {
    open(container, opts, events) {
      let latest = opts
      let live: MapHandle | null = null
      let gone = false
      import('./map-draw').then(
        ({ drawMap }) => {
          if (!gone) live = drawMap(container, latest, events)
        },
        (e) => console.warn('map failed to load', e),
      )
      return {
        update(next) {
          latest = next
          live?.update(next)
        },
        destroy() {
          gone = true
          live?.destroy()
        },
      }
    },
  }
}
