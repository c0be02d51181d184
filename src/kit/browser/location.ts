/*
 * Wraps the browser's callback-style geolocation in a promise, converts the coordinates if GCJ-02
 * is asked for, and turns failures into ProviderError.
 */
import { NOT_AVAILABLE, ProviderError } from '../types'
import { wgs84ToGcj02, type Location } from '../location'

/** The browser's geolocation (WGS-84, turned into GCJ-02 when asked); no place chooser. */
export function browserLocation(): Location {
  return {
    getPosition({ type }) {
      return new Promise((resolve, reject) => {
        // The typeof check keeps this from throwing where no navigator global exists; both cases
        // then reject as not available.
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject(new ProviderError(NOT_AVAILABLE))
        // A position up to a minute old is accepted, and the wait for a new one ends after 15
        // seconds through the error callback.
        geo.getCurrentPosition(
          (pos) => {
            const p = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
            resolve(type === 'gcj02' ? wgs84ToGcj02(p) : p)
          },
          (err) => reject(new ProviderError('getLocation:fail ' + (err.message || 'denied'), err.code)),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    choosePlace: () => Promise.reject(new ProviderError(NOT_AVAILABLE)),
  }
}
