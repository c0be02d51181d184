type Listener = (...args: any[]) => void

/**
 * Events between an opening page and the page it opened; either side may emit or listen.
 * An event nobody listens to yet is kept and delivered when the first listener subscribes: the opener
 * emits right after the push, while the new page's code may still be loading.
 */
export class EventChannel {
  private listeners = new Map<string, Array<{ fn: Listener; once: boolean }>>()
  private pending = new Map<string, unknown[][]>()

  constructor(initial?: Record<string, Listener>) {
    for (const [name, fn] of Object.entries(initial ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }

  /** True while a listener waits for `name` (the opener still wants an answer). */
  listens(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list?.length) {
      const kept = this.pending.get(name) ?? []
      kept.push(args)
      this.pending.set(name, kept)
      return
    }
    this.listeners.set(name, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const kept = this.pending.get(name)
    if (!kept) return
    this.pending.delete(name)
    for (const args of kept) this.emit(name, ...args)
  }
}
