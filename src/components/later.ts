import { defineAsyncComponent, type Component } from 'vue'
import { nextTask } from '../kit/tasks'

/**
 * A component outside a screen's first paint (overlays, the tab bar): its code is asked for in a task
 * after the screen's first render, so loading and drawing it never lengthen that task. Asking adds its
 * styles to the document.
 */
export function later<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent<T>(() => nextTask().then(load))
}
