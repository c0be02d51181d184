import { ProviderError } from '../types'
import type { Canvas, CanvasContext, CanvasExport } from '../canvas'

export interface CanvasCommand {
  id: string
  op: string
  args: unknown[]
}

/** Records every command (and each `draw`) by surface id; an export answers a path unless told to fail. */
export function scriptedCanvas() {
  const state = {
    commands: [] as CanvasCommand[],
    exports: [] as Array<{ id: string } & CanvasExport>,
    /** The next exports fail with this error. */
    exportFails: undefined as ProviderError | undefined,
    /** Width of one character for `measureText`. */
    charWidth: 16,
    /** Commands of surface `id` with operation `op` (all when none is given). */
    of(op?: string, id?: string) {
      return state.commands.filter((c) => (!op || c.op === op) && (!id || c.id === id))
    },
  }
  const canvas: Canvas = {
    context(id): CanvasContext {
      const rec = (op: string) => (...args: unknown[]) => void state.commands.push({ id, op, args })
      return {
        clearRect: rec('clearRect'),
        setFillStyle: rec('setFillStyle'),
        fillRect: rec('fillRect'),
        beginPath: rec('beginPath'),
        moveTo: rec('moveTo'),
        lineTo: rec('lineTo'),
        arc: rec('arc'),
        closePath: rec('closePath'),
        fill: rec('fill'),
        clip: rec('clip'),
        save: rec('save'),
        restore: rec('restore'),
        drawImage: rec('drawImage'),
        setFont: rec('setFont'),
        setTextAlign: rec('setTextAlign'),
        fillText: rec('fillText'),
        measureText: (text) => ({ width: Array.from(text).length * state.charWidth }),
        async draw() {
          state.commands.push({ id, op: 'draw', args: [] })
        },
      }
    },
    async toTempFile(id, region) {
      state.exports.push({ id, ...region })
      if (state.exportFails) throw state.exportFails
      return `canvas://${id}/${state.exports.length}.png`
    },
  }
  return { canvas, state }
}
