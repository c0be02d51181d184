import { ProviderError } from '../types'
import type { Canvas, CanvasContext, CanvasExport } from '../canvas'

type Command = (g: CanvasRenderingContext2D) => void | Promise<void>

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

/** Off-screen canvases by id; commands are replayed in order on `draw`. */
export function browserCanvas(): Canvas {
  const surfaces = new Map<string, HTMLCanvasElement>()

  function surface(id: string, width: number, height: number): HTMLCanvasElement {
    let c = surfaces.get(id)
    if (!c) {
      c = document.createElement('canvas')
      surfaces.set(id, c)
    }
    if (c.width !== width) c.width = width
    if (c.height !== height) c.height = height
    return c
  }

  return {
    context(id, { width, height }): CanvasContext {
      const g = surface(id, width, height).getContext('2d')!
      let queue: Command[] = []
      const q = (cmd: Command) => void queue.push(cmd)
      return {
        clearRect: (x, y, w, h) => q((c) => c.clearRect(x, y, w, h)),
        setFillStyle: (color) => q((c) => void (c.fillStyle = color)),
        fillRect: (x, y, w, h) => q((c) => c.fillRect(x, y, w, h)),
        beginPath: () => q((c) => c.beginPath()),
        moveTo: (x, y) => q((c) => c.moveTo(x, y)),
        lineTo: (x, y) => q((c) => c.lineTo(x, y)),
        arc: (x, y, r, s, e) => q((c) => c.arc(x, y, r, s, e)),
        closePath: () => q((c) => c.closePath()),
        fill: () => q((c) => c.fill()),
        clip: () => q((c) => c.clip()),
        save: () => q((c) => c.save()),
        restore: () => q((c) => c.restore()),
        drawImage: (path, x, y, w, h) => q(async (c) => c.drawImage(await loadImage(path), x, y, w, h)),
        setFont: (font) => {
          g.font = font
          q((c) => void (c.font = font))
        },
        setTextAlign: (align) => q((c) => void (c.textAlign = align)),
        fillText: (text, x, y) => q((c) => c.fillText(text, x, y)),
        measureText: (text) => ({ width: g.measureText(text).width }),
        async draw() {
          const run = queue
          queue = []
          for (const cmd of run) await cmd(g)
        },
      }
    },
    async toTempFile(id, r: CanvasExport) {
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
    },
  }
}
