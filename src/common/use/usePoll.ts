/**
 * Follows a long job (or a render order) by one-shot page timers: the next check is scheduled only
 * after an answer, at an interval the answer decides, and one check at most is pending. `restart`
 * for another job drops the old job's late answers. The poll stops when the page hides or unloads
 * and, with `resumeOnShow`, checks again when it shows. It is bounded: after `maxChecks` checks or
 * `maxMs` of polling it ends as "exhausted", and the page offers a fresh start.
 *
 *   const poll = usePoll({
 *     check: (id) => api('goods.aipainting.user_works_detail', { id }, false),
 *     next: (res) => (res && res.code === 1 && res.data.detail.status !== 3 ? 3000 : null),
 *   })
 *   poll.start(workId, 6000)
 */
import { readonly, ref, type Ref } from 'vue'
import { kit } from '../../kit'
import { onHide, onShow, onUnload } from '../../kit/nav'
import { usePageTimers, type TimerId } from './usePageTimers'

export const POLL_MAX_CHECKS = 120
export const POLL_MAX_MS = 30 * 60 * 1000
/** What a page offers once its poll is exhausted: a fresh start. */
export const POLL_REFRESH = '刷新进度'

export type PollState = 'idle' | 'waiting' | 'checking' | 'done' | 'exhausted' | 'stopped'

export interface PollOptions<R, K> {
  /** One check of job `id`. A throw counts as no answer. */
  check: (id: K) => Promise<R>
  /** Handles an answer (undefined: no answer) and gives the ms to the next check, or null: done. */
  next: (answer: R | undefined, id: K) => number | null
  /** Check again at once when the page shows after a hide. */
  resumeOnShow?: boolean
  maxChecks?: number
  maxMs?: number
  /** The bound was reached. */
  onExhausted?: (id: K) => void
}

export interface Poll<K> {
  readonly state: Readonly<Ref<PollState>>
  /** Starts (or restarts) following `id`; the first check after `delay` ms. */
  start(id: K, delay?: number): void
  restart(id: K, delay?: number): void
  stop(): void
}

export function usePoll<R, K = number | string>(opts: PollOptions<R, K>): Poll<K> {
  const timers = usePageTimers()
  const state = ref<PollState>('idle')
  const maxChecks = opts.maxChecks ?? POLL_MAX_CHECKS
  const maxMs = opts.maxMs ?? POLL_MAX_MS
  let gen = 0
  let timer: TimerId | undefined
  let id: K | undefined
  let checks = 0
  let since = 0
  let paused = false

  function cancel(): void {
    timers.clear(timer)
    timer = undefined
    gen++
  }

  function schedule(ms: number): void {
    const mine = gen
    state.value = 'waiting'
    timer = timers.setTimeout(() => {
      timer = undefined
      if (mine === gen) void run(mine)
    }, ms)
  }

  async function run(mine: number): Promise<void> {
    const job = id as K
    checks++
    state.value = 'checking'
    let answer: R | undefined
    try {
      answer = await opts.check(job)
    } catch (e) {
      kit.log.warn('poll check failed', e instanceof Error ? e.message : String(e))
      answer = undefined
    }
    // another job, a hide or an unload came first: this answer changes nothing
    if (mine !== gen || timers.disposed) return
    const ms = opts.next(answer, job)
    if (mine !== gen) return
    if (ms === null) {
      state.value = 'done'
      return
    }
    if (checks >= maxChecks || Date.now() - since >= maxMs) {
      state.value = 'exhausted'
      opts.onExhausted?.(job)
      return
    }
    schedule(ms)
  }

  function start(job: K, delay = 0): void {
    cancel()
    id = job
    checks = 0
    since = Date.now()
    paused = false
    schedule(delay)
  }

  function stop(): void {
    cancel()
    paused = false
    if (state.value === 'waiting' || state.value === 'checking') state.value = 'stopped'
  }

  onHide(() => {
    if (state.value !== 'waiting' && state.value !== 'checking') return
    cancel()
    paused = true
    state.value = 'stopped'
  })
  onShow(() => {
    if (!paused) return
    paused = false
    if (opts.resumeOnShow && id !== undefined) start(id, 0)
  })
  onUnload(() => {
    cancel()
    paused = false
  })

  return { state: readonly(state), start, restart: start, stop }
}
