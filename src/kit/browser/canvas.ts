import { ProviderError } from '../types'
import type { Canvas, CanvasContext } from '../canvas'

// the drawing code is needed by few screens: it loads with the first drawing
const drawing = () => import('./canvas-draw')

const QUEUED = ['clearRect', 'setFillStyle', 'fillRect', 'beginPath', 'moveTo', 'lineTo', 'arc', 'closePath', 'fill', 'clip', 'save', 'restore', 'drawImage', 'setFont', 'setTextAlign', 'fillText'] as const

let scratch: CanvasRenderingContext2D | null | undefined
// a canvas per measured text would leave a backing store each until the next collection
const measurer = () => (scratch === undefined ? (scratch = document.createElement('canvas').getContext('2d')) : scratch)

/** Off-screen canvases by id; commands are queued and replayed in order on `draw`. */
export function browserCanvas(): Canvas {
  const sizes = new Map<string, { width: number; height: number }>()
  return {
    context(id, size): CanvasContext {
      let queue: Array<[string, unknown[]]> = []
      let font = '10px sans-serif'
      let made: Promise<unknown> | null = null
      const ready = () => (made ??= drawing().then((d) => d.surface(id, size.width, size.height)))
      sizes.set(id, size)
      void ready()
      const ctx = Object.fromEntries(QUEUED.map((op) => [op, (...args: unknown[]) => void queue.push([op, args])])) as unknown as CanvasContext
      // a picture starts decoding (at its drawn size) when it is queued, not when the queue is drawn
      ctx.drawImage = (path: string, x: number, y: number, w: number, h: number) => {
        const prepared = drawing().then((d) => d.prepare(path, w, h))
        prepared.catch(() => undefined)
        queue.push(['drawImage', [path, x, y, w, h, prepared]])
      }
      ctx.setFont = (f: string) => {
        font = f
        queue.push(['setFont', [f]])
      }
      // measuring needs no drawing code: one scratch surface of the page, reused
      ctx.measureText = (text: string) => {
        const g = measurer()
        if (!g) return { width: 0 }
        g.font = font
        return { width: g.measureText(text).width }
      }
      ctx.draw = async () => {
        const run = queue
        queue = []
        await ready()
        await (await drawing()).replay(id, run)
      }
      return ctx
    },
    async toTempFile(id, region) {
      if (!sizes.has(id)) throw new ProviderError('canvasToTempFilePath:fail no canvas')
      return (await drawing()).exportRegion(id, region)
    },
  }
}
