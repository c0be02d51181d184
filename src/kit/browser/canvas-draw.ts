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

const STYLE: Record<string, 'fillStyle' | 'font' | 'textAlign'> = { setFillStyle: 'fillStyle', setFont: 'font', setTextAlign: 'textAlign' }

export async function replay(id: string, commands: Command[]): Promise<void> {
  const g = surfaces.get(id)?.getContext('2d')
  if (!g) throw new ProviderError('draw:fail no canvas')
  for (const [op, args] of commands) {
    if (op in STYLE) (g as unknown as Record<string, unknown>)[STYLE[op]] = args[0]
    else if (op === 'drawImage') {
      const [path, x, y, w, h] = args as [string, number, number, number, number]
      g.drawImage(await loadImage(path), x, y, w, h)
    } else (g as unknown as Record<string, (...a: unknown[]) => void>)[op](...args)
  }
}

export async function exportRegion(id: string, r: CanvasExport): Promise<string> {
  const src = surfaces.get(id)
  if (!src) throw new ProviderError('canvasToTempFilePath:fail no canvas')
  const out = document.createElement('canvas')
  out.width = r.destWidth
  out.height = r.destHeight
  out.getContext('2d')!.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, r.destWidth, r.destHeight)
  let blob: Blob | null = null
  try {
    blob = await new Promise<Blob | null>((res) => out.toBlob(res, 'image/png', r.quality))
  } catch (e) {
    // a tainted surface refuses to be read
    throw new ProviderError('canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : ''))
  }
  if (!blob) throw new ProviderError('canvasToTempFilePath:fail')
  return URL.createObjectURL(blob)
}
