/** The crop frame of the photo recognition: its handles, hit test, drags, the picture fitting and line joining. */

export interface Handle {
  x: number
  y: number
  type: 'rect' | 'arc'
}

export const HANDLE_KEYS = ['left', 'right', 'top', 'bottom', 'left_top', 'left_bottom', 'right_bottom', 'right_top'] as const
export type HandleKey = (typeof HANDLE_KEYS)[number]
export type Points = Record<HandleKey, Handle>
export type Action = HandleKey | 'move' | ''

/** The frame's corners in drawing and crossing order. */
export const CORNERS = ['left_top', 'left_bottom', 'right_bottom', 'right_top'] as const

export interface Rect {
  disx: number
  disy: number
  width: number
  height: number
}

export function initialPoints({ disx, disy, width, height }: Rect): Points {
  const p = (x: number, y: number, type: Handle['type']): Handle => ({ x, y, type })
  return {
    left: p(disx, disy + height / 2, 'rect'),
    right: p(disx + width, disy + height / 2, 'rect'),
    top: p(disx + width / 2, disy, 'rect'),
    bottom: p(disx + width / 2, disy + height, 'rect'),
    left_top: p(disx, disy, 'arc'),
    left_bottom: p(disx, disy + height, 'arc'),
    right_bottom: p(disx + width, disy + height, 'arc'),
    right_top: p(disx + width, disy, 'arc'),
  }
}

/** Even-odd crossing over the corners. */
export function insidePolygon(points: Points, x: number, y: number): boolean {
  const v = CORNERS.map((k) => points[k])
  let inside = false
  for (let i = 0, j = v.length - 1; i < v.length; j = i++) {
    const [xi, yi, xj, yj] = [v[i].x, v[i].y, v[j].x, v[j].y]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** The last handle (in key order) closer than 20 px on both axes; else "move" inside the frame; else nothing. */
export function isInGraph(points: Points, x: number, y: number): Action {
  let hit: Action = ''
  for (const k of HANDLE_KEYS) if (Math.abs(points[k].x - x) < 20 && Math.abs(points[k].y - y) < 20) hit = k
  if (hit) return hit
  return insidePolygon(points, x, y) ? 'move' : ''
}

const NEIGHBOURS: Record<(typeof CORNERS)[number], [HandleKey, HandleKey]> = {
  left_top: ['left', 'top'],
  left_bottom: ['left', 'bottom'],
  right_bottom: ['right', 'bottom'],
  right_top: ['right', 'top'],
}

function corner(p: Points, key: (typeof CORNERS)[number], dx: number, dy: number): void {
  p[key] = { ...p[key], x: p[key].x + dx, y: p[key].y + dy }
  for (const n of NEIGHBOURS[key]) p[n] = { ...p[n], x: p[n].x + dx / 2, y: p[n].y + dy / 2 }
}

const clamp = (v: number, max: number) => (v < 0 ? 10 : v > max ? max - 10 : v)

/** One applied drag step on a copy of the handles. Only a whole move is held inside the canvas. */
export function actionFun(points: Points, action: Action, dx: number, dy: number, size: { width: number; height: number }): Points {
  const p: Points = { ...points }
  const shift = (keys: HandleKey[], ddx: number, ddy: number) => keys.forEach((k) => (p[k] = { ...p[k], x: p[k].x + ddx, y: p[k].y + ddy }))
  switch (action) {
    case 'move':
      for (const k of CORNERS) {
        const nx = clamp(p[k].x + dx, size.width)
        const ny = clamp(p[k].y + dy, size.height)
        corner(p, k, nx - p[k].x, ny - p[k].y)
      }
      break
    case 'left':
    case 'right':
      shift([action, `${action}_top`, `${action}_bottom`] as HandleKey[], dx, 0)
      shift(['top', 'bottom'], dx / 2, 0)
      break
    case 'top':
    case 'bottom':
      shift([action, `left_${action}`, `right_${action}`] as HandleKey[], 0, dy)
      shift(['left', 'right'], 0, dy / 2)
      break
    case '':
      break
    default:
      corner(p, action, dx, dy)
  }
  return p
}

/** A drag step is applied only past 5 px on an axis. */
export const isStep = (dx: number, dy: number) => Math.abs(dx) > 5 || Math.abs(dy) > 5

/** The export canvas is drawn at twice the scale on boxes narrower than 500 px. */
export const imgScale = (boxWidth: number) => (Math.trunc(boxWidth) < 500 ? 2 : 1)

/** The picture's shown size: 20 px inside the box on the axis that limits it. */
export function fitPicture(pic: { width: number; height: number }, box: { width: number; height: number }): { width: number; height: number } {
  if (pic.height / box.height > pic.width / box.width) {
    const height = box.height - 20
    return { width: (pic.width * height) / pic.height, height }
  }
  const width = box.width - 20
  return { width, height: (pic.height * width) / pic.width }
}

/** The bounding box of the corners. */
export function fourSideBox(points: Points): { x: number; y: number; width: number; height: number } {
  const xs = CORNERS.map((k) => points[k].x)
  const ys = CORNERS.map((k) => points[k].y)
  const x = Math.min(...xs)
  const y = Math.min(...ys)
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }
}

const TRAILING = ['，', '、', ',']

/** Texts ending in a comma are held and joined with the next ones; the first text is always a line. */
export function joinLines(texts: string[]): string[] {
  const lines: string[] = []
  let held = ''
  for (const t of texts) {
    const text = typeof t === 'string' ? t : ''
    if (TRAILING.includes(text.slice(-1)) && lines.length) held += text
    else if (held) {
      lines.push(held + text)
      held = ''
    } else lines.push(text)
  }
  if (held) lines.push(held)
  return lines
}
