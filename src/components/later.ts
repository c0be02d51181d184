import { defineAsyncComponent, type Component } from 'vue'
import { frameTurn } from '../kit/tasks'

/**
 * A component outside a screen's first paint (overlays, the tab bar): its code is asked for in a frame
 * of its own after the screen's first one, each such component a frame after the one asked for before
 * it, so loading and drawing them never lengthen another frame. Asking adds its styles to the page.
 */
export function later<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent<T>(() => frameTurn().then(load))
}
