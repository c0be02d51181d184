import type { Display } from '../types'
import { servedFrom } from './served'

export function browserDisplay(): Display {
  return {
    servedFrom,
    setTitle: (title) => void (document.title = title),
    windowWidth: () => window.innerWidth,
    setRootStyle: (name, value) => document.documentElement.style.setProperty(name, value),
    nextFrame: (fn) => {
      const id = requestAnimationFrame(fn)
      return () => cancelAnimationFrame(id)
    },
    observeSize: (elements, fn) => {
      const observer = new ResizeObserver(() => fn())
      elements.forEach((el) => observer.observe(el))
      return () => observer.disconnect()
    },
    whenNear: (element, margin, fn) => {
      if (typeof IntersectionObserver === 'undefined') {
        fn()
        return () => {}
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return
          observer.disconnect()
          fn()
        },
        // the margin widens the scroll views around the element too: a page's content scrolls in a box
        // of its own, which would otherwise hide the element from the observer until it is on screen
        { rootMargin: `0px 0px ${margin}px 0px`, scrollMargin: `0px 0px ${margin}px 0px` } as IntersectionObserverInit,
      )
      observer.observe(element)
      return () => observer.disconnect()
    },
    watchHeights: (fn) => {
      const observer = new ResizeObserver((entries) => {
        for (const e of entries) {
          const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
          if (height > 0) fn(e.target, height)
        }
      })
      return {
        observe: (el) => observer.observe(el),
        unobserve: (el) => observer.unobserve(el),
        stop: () => observer.disconnect(),
      }
    },
  }
}
