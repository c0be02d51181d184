import { kit } from './index'

/** Ends the current task: the browser paints and handles arrived input and replies before the rest runs. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Resolves in a task after the next frame is drawn: work after it starts a frame of its own instead of
 * lengthening the one already waiting to be drawn. A hidden page draws no frames, so a timer stands in.
 */
function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      cancel()
      clearTimeout(timer)
      setTimeout(resolve, 0)
    }
    const timer = setTimeout(go, 100)
    const cancel = kit.display.nextFrame(go)
  })
}

// the turns of each display: a kit installed afresh starts with none waiting
const turns = new WeakMap<object, Promise<void>>()

/** Resolves after a frame of its own: each call a frame after the one asked for before it. */
export function frameTurn(): Promise<void> {
  const key = kit.display
  const mine = (turns.get(key) ?? Promise.resolve()).then(afterPaint)
  turns.set(key, mine)
  return mine
}
