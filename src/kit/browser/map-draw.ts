/*
 * Draws a small map as SVG inside a container and returns a handle to update or remove it. Each
 * draw() rebuilds the whole picture from the current options and, on the way, replaces project and
 * unproject, which the drawing and the click handler share. A click therefore is always read with
 * the scale of the last drawing, and update() is simply new options followed by another draw().
 */
import type { GeoPoint, MapEvents, MapHandle, MapOptions } from '../location'

const SVG = 'http://www.w3.org/2000/svg'

/**
 * A schematic map without tiles: the points laid out by their coordinates on a plain grid, the user's
 * position, the line and the markers, with taps on markers and on the map.
 */
export function drawMap(container: HTMLElement, first: MapOptions, events: MapEvents): MapHandle {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'kit-map')
  svg.style.display = 'block'
  svg.style.width = '100%'
  svg.style.background = '#eef3ea'
  container.appendChild(svg)
  let opts = first
  // Placeholders only: the first draw() sets the real pair before the handle is returned.
  let project: (p: GeoPoint) => [number, number] = () => [0, 0]
  let unproject: (x: number, y: number) => GeoPoint = () => ({ latitude: 0, longitude: 0 })

  const el = (name: string, attrs: Record<string, string | number>, parent: Element = svg) => {
    const e = document.createElementNS(SVG, name)
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v))
    parent.appendChild(e)
    return e
  }

  function draw(): void {
    svg.replaceChildren()
    // A container that has no width yet, for example while hidden, is drawn as if 375 wide; the
    // viewBox then stretches the picture to the real width.
    const w = Math.max(container.clientWidth || 375, 1)
    const h = Math.max(opts.height || 300, 1)
    svg.style.height = h + 'px'
    svg.setAttribute('viewBox', `0 0 ${w} ${h}`)
    // the view fits the centre and the points to include (the markers when none are given)
    const pts: GeoPoint[] = [{ latitude: opts.latitude, longitude: opts.longitude }, ...(opts.includePoints.length ? opts.includePoints : opts.markers)]
    const lats = pts.map((p) => p.latitude)
    const lngs = pts.map((p) => p.longitude)
    // The padding also keeps the spans above zero: with a single point both are 0.004 degrees, so
    // the scale below never divides by zero.
    const pad = 0.002
    const minLat = Math.min(...lats) - pad
    const maxLat = Math.max(...lats) + pad
    const minLng = Math.min(...lngs) - pad
    const maxLng = Math.max(...lngs) + pad
    // the points fit between the bar above and the part a bottom card may cover
    const top = Math.min(90, h * 0.15)
    // For a height of 300, top is 45 and bottom is 174, so the points are centred on y = 109.5,
    // above the middle of the picture.
    const bottom = Math.max(top + 40, h * 0.58)
    const side = 60
    // One scale serves both axes, and the tighter one wins. A single point at 375 by 300 allows
    // 255 / 0.004 = 63750 across and 129 / 0.004 = 32250 down, so s is about 32250 units per
    // degree.
    const s = Math.min((w - 2 * side) / (maxLng - minLng), (bottom - top) / (maxLat - minLat))
    const cx = (minLng + maxLng) / 2
    const cy = (minLat + maxLat) / 2
    const midY = (top + bottom) / 2
    // Latitude grows northwards but y grows downwards, hence the minus sign.
    project = (p) => [w / 2 + (p.longitude - cx) * s, midY - (p.latitude - cy) * s]
    // The exact inverse of project; change the two together, or taps will report a place other
    // than the one drawn there.
    unproject = (x, y) => ({ longitude: cx + (x - w / 2) / s, latitude: cy - (y - midY) / s })

    for (let x = 0; x < w; x += 40) el('line', { x1: x, y1: 0, x2: x, y2: h, stroke: '#dde6d6', 'stroke-width': 1 })
    for (let y = 0; y < h; y += 40) el('line', { x1: 0, y1: y, x2: w, y2: y, stroke: '#dde6d6', 'stroke-width': 1 })
    // SVG paints in document order, so the lines go in after the grid and before the markers,
    // which must stay on top.
    for (const line of opts.polyline) {
      el('polyline', {
        points: line.points.map((p) => project(p).join(',')).join(' '),
        fill: 'none',
        stroke: line.color || '#1f8a4c',
        'stroke-width': line.width || 3,
        'stroke-dasharray': '6 4',
      })
    }
    for (const mk of opts.markers) {
      const [x, y] = project(mk)
      // onClick finds a marker by this attribute and turns it back into a number, so the id has to
      // be numeric.
      const g = el('g', { 'data-marker': mk.id, role: 'button', 'aria-label': mk.title ?? '', style: 'cursor:pointer' })
      const colour = mk.kind === 'user' ? '#1e6fff' : mk.kind === 'chosen' ? '#e0393e' : '#ff8a00'
      el('circle', { cx: x, cy: y, r: mk.kind === 'chosen' ? 11 : 8, fill: colour, stroke: '#fff', 'stroke-width': 2 }, g)
      // only the chosen point is named: close points would write over each other
      if (mk.title && mk.kind === 'chosen') {
        // Within 90 units of a side edge the title runs inwards from the marker instead of being
        // centred on it, so it is less likely to be cut off.
        const anchor = x > w - 90 ? 'end' : x < 90 ? 'start' : 'middle'
        const t = el('text', { x, y: y - 16, 'text-anchor': anchor, 'font-size': 12, fill: '#333' }, g)
        t.textContent = mk.title
      }
    }
    // The position shown is the map's centre from the options, not one read from the device. These
    // circles carry no data-marker, so a tap on them counts as a tap on the map.
    if (opts.showLocation) {
      const [x, y] = project({ latitude: opts.latitude, longitude: opts.longitude })
      el('circle', { cx: x, cy: y, r: 14, fill: 'rgba(30,111,255,0.15)' })
      el('circle', { cx: x, cy: y, r: 5, fill: '#1e6fff', stroke: '#fff', 'stroke-width': 2 })
    }
  }

  function onClick(e: MouseEvent): void {
    // The tap lands on a circle or a title, so closest() climbs to the group that holds the id; a
    // marker tap does not also count as a map tap.
    const marker = (e.target as Element | null)?.closest?.('[data-marker]')
    if (marker) {
      events.onMarkerTap?.(Number(marker.getAttribute('data-marker')))
      return
    }
    const box = svg.getBoundingClientRect()
    const vb = svg.viewBox.baseVal
    // Converts screen pixels to viewBox units: if a viewBox 375 wide is shown 750 wide, the scale
    // is 0.5 and a click 300 pixels in becomes x = 150.
    const scale = box.width ? vb.width / box.width : 1
    events.onTap?.(unproject((e.clientX - box.left) * scale, (e.clientY - box.top) * scale))
  }
  // One listener on the svg itself survives redraws, which throw away only its children.
  svg.addEventListener('click', onClick)
  draw()
  return {
    update(next) {
      // The new options replace the old ones as a whole; nothing is merged, so the caller passes a
      // complete set.
      opts = next
      draw()
    },
    destroy() {
      svg.removeEventListener('click', onClick)
      svg.remove()
    },
  }
}
