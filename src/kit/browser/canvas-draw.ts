import { ProviderError } from '../types'
import type { CanvasExport } from '../canvas'

/** The drawing half of the browser canvas, loaded on first use: off-screen surfaces by id, replay, export. */

export type Command = [op: string, args: unknown[]]

const surfaces = new Map<string, HTMLCanvasElement>()

export function surface(id: string, width: number, height: number): HTMLCanvasElement {
  let c = surfaces.get(id)
  if (!c) {
    c = document.createElement('canvas')
    surfaces.set(id, c)
  }
  // setting the size clears the surface and its state: no clip of an earlier, broken-off drawing stays
  c.width = width
  c.height = height
  return c
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // local copies are object URLs of this page; anything else must come with CORS or it taints the export
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new ProviderError('drawImage:fail'))
    img.src = src
  })
}

/**
 * A picture decoded at its drawn size where the browser can (a 4000 px photo drawn 900 px wide costs
 * a 900 px bitmap, not 64 MB), else the element itself; `release` frees the bitmap at once.
 */
export interface Drawable {
  image: CanvasImageSource
  release(): void
}

export async function prepare(src: string, w: number, h: number): Promise<Drawable> {
  if (typeof createImageBitmap === 'function' && w >= 1 && h >= 1) {
    try {
      const res = await fetch(src)
      if (res.ok) {
        const bitmap = await createImageBitmap(await res.blob(), { resizeWidth: Math.ceil(w), resizeHeight: Math.ceil(h), resizeQuality: 'high' })
        return { image: bitmap, release: () => bitmap.close() }
      }
    } catch {
      // fall back to the element, which also reports a picture that cannot load
    }
  }
  return { image: await loadImage(src), release: () => undefined }
}

const STYLE: Record<string, 'fillStyle' | 'font' | 'textAlign'> = { setFillStyle: 'fillStyle', setFont: 'font', setTextAlign: 'textAlign' }

export async function replay(id: string, commands: Command[]): Promise<void> {
  const g = surfaces.get(id)?.getContext('2d')
  if (!g) throw new ProviderError('draw:fail no canvas')
  for (const [op, args] of commands) {
    if (op in STYLE) (g as unknown as Record<string, unknown>)[STYLE[op]] = args[0]
    else if (op === 'drawImage') {
      const [path, x, y, w, h, prepared] = args as [string, number, number, number, number, Promise<Drawable> | undefined]
      const pic = await (prepared ?? prepare(path, w, h))
      g.drawImage(pic.image, x, y, w, h)
      pic.release()
    } else (g as unknown as Record<string, (...a: unknown[]) => void>)[op](...args)
  }
}

export async function exportRegion(id: string, r: CanvasExport): Promise<string> {
  const src = surfaces.get(id)
  if (!src) throw new ProviderError('canvasToTempFilePath:fail no canvas')
  const out = document.createElement('canvas')
  // a canvas drops a fraction of its size: 781.5 is asked as 782
  out.width = Math.round(r.destWidth)
  out.height = Math.round(r.destHeight)
  // what lies past the surface stays transparent
  out.getContext('2d')!.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height)
  let blob: Blob | null = null
  try {
    blob = await new Promise<Blob | null>((res) => out.toBlob(res, 'image/png', r.quality))
  } catch (e) {
    // a tainted surface refuses to be read
    throw new ProviderError('canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : ''))
  } finally {
    // the scratch copy is freed now, not at the next collection
    out.width = 0
    out.height = 0
  }
  if (!blob) throw new ProviderError('canvasToTempFilePath:fail')
  return URL.createObjectURL(blob)
}
