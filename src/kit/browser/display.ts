import type { Display, ServedFrom } from '../types'

declare global {
  interface Window {
    /** Hosts a serving page hands the client in a script before the entry (the sandbox does). */
    __PAKIVO_ENV__?: Partial<Record<keyof ServedFrom['hosts'], unknown>>
  }
}

function servedFrom(): ServedFrom {
  const named = window.__PAKIVO_ENV__ ?? {}
  const hosts: ServedFrom['hosts'] = {}
  for (const key of ['BASE_URL', 'USER_URL', 'NODE_URL'] as const) {
    const v = named[key]
    if (typeof v === 'string' && v) hosts[key] = v
  }
  return { origin: /^https?:$/.test(location.protocol) ? location.origin : undefined, hosts }
}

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
        { rootMargin: `0px 0px ${margin}px 0px` },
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
