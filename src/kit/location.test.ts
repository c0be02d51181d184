/*
 * Checks the coordinate shift by itself, then through the browser's position service with a
 * stubbed `navigator`, and last the browser map in a real DOM element. The map's drawing code
 * arrives by a dynamic import, so the map test has to wait for it before looking at the SVG.
 */
import { describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './location'
import { browserMap } from './browser/map'
import { browserLocation } from './browser/location'

describe('coordinates', () => {
  it('shifts a point in China by the published formula and leaves one outside as it is', () => {
    // The expected shift is about 0.0014 degrees north and 0.00625 east. Three digits allow a
    // difference below 0.0005, so a point returned unshifted would fail.
    const p = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect(p.latitude).toBeCloseTo(39.9164, 3)
    expect(p.longitude).toBeCloseTo(116.41025, 3)
    // Longitude 2.3522 is below the 72.004 limit, so the point comes back before any arithmetic
    // and can be compared exactly.
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('the browser position is turned into GCJ-02 when asked, and a refusal rejects', async () => {
    const geo = { getCurrentPosition: vi.fn((ok: PositionCallback) => ok({ coords: { latitude: 39.915, longitude: 116.404 } } as GeolocationPosition)) }
    vi.stubGlobal('navigator', { geolocation: geo })
    const loc = browserLocation()
    expect((await loc.getPosition({ type: 'wgs84' })).latitude).toBe(39.915)
    expect((await loc.getPosition({ type: 'gcj02' })).latitude).toBeCloseTo(39.9164, 3)
    geo.getCurrentPosition.mockImplementation(((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError)) as never)
    await expect(loc.getPosition({ type: 'gcj02' })).rejects.toThrow('getLocation:fail denied')
    await expect(loc.choosePlace()).rejects.toThrow('not available')
    // Puts the real `navigator` back, so the stub does not reach the map test below.
    vi.unstubAllGlobals()
  })
})

describe('the schematic map', () => {
  it('draws markers and the line once its code is there, reports marker taps, and goes away', async () => {
    const box = document.createElement('div')
    document.body.appendChild(box)
    const onMarkerTap = vi.fn()
    const onTap = vi.fn()
    const opts = {
      latitude: 26.03, longitude: 119.27, showLocation: true, height: 400,
      markers: [{ id: 1, latitude: 26.04, longitude: 119.28, title: '一号店', kind: 'chosen' as const }],
      polyline: [{ points: [{ latitude: 26.03, longitude: 119.27 }, { latitude: 26.04, longitude: 119.28 }] }],
      includePoints: [],
    }
    const map = browserMap().open(box, { ...opts, markers: [] }, { onMarkerTap, onTap })
    // an update before the drawing code arrived is what gets drawn
    map.update(opts)
    // Until the import settles there is no SVG to query.
    await vi.dynamicImportSettled()
    expect(box.querySelectorAll('[data-marker]')).toHaveLength(1)
    expect(box.querySelector('polyline')).not.toBeNull()
    box.querySelector('[data-marker] circle')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onMarkerTap).toHaveBeenCalledWith(1)
    box.querySelector('svg')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // One tap after two clicks: the click on the marker's circle bubbles up through the SVG too,
    // and must not count as a tap on the map.
    expect(onTap).toHaveBeenCalledTimes(1)
    // Once the drawing code is there, an update shows at once, with no further wait.
    map.update({ ...opts, markers: [] })
    expect(box.querySelectorAll('[data-marker]')).toHaveLength(0)
    map.destroy()
    expect(box.querySelector('svg')).toBeNull()
  })
})
