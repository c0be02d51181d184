/**
 * Moves the page's own scroll view (the shell's body): to an offset, to its end, or to an element,
 * measured on screen.
 *
 *   const scroll = usePageScroll()
 *   scroll.toEnd()                    // after a new chat line
 *   scroll.to(scroll.offsetOf(el))    // bring a section to the top
 */
import { usePage } from '../../kit/nav'

export interface PageScroll {
  /** Scrolls to `offset` px from the top (never above 0). */
  to(offset: number): void
  toEnd(): void
  /** The offset that brings `el` to the top of the scroll view. */
  offsetOf(el: Element): number
}

export function usePageScroll(): PageScroll {
  const entry = usePage()
  return {
    to(offset) {
      const view = entry.scrollView
      if (view) view.scrollTop = Math.max(0, offset)
    },
    toEnd() {
      const view = entry.scrollView
      if (view) view.scrollTop = view.scrollHeight
    },
    offsetOf(el) {
      const view = entry.scrollView
      if (!view) return 0
      return el.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop
    },
  }
}
