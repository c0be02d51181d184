/**
 * The one place that answers a login request (`showLoginTip`, raised by the guard, the share landing,
 * a web-view page or a button). Screens that place the login widget answer it on their page; the
 * oldest such page of the stack takes the request, so one request starts one attempt. With no such
 * page the request stays pending until a screen with the widget is created, which takes it at once.
 *
 *   startLoginCoordinator(useUserStore())          // once, at start-up (the widget also makes sure)
 *   const drop = answerLoginOn(page, user, flow)   // in the widget; drop() when it unmounts
 */
import { effectScope, watch } from 'vue'
import { kit } from '../kit'
import { getCurrentPages, type PageEntry } from '../kit/nav'

export interface LoginRequests {
  readonly showLoginTip: boolean
}

/** How a page answers: drop the request and start its own attempt (the request is clear after). */
export interface LoginAnswer {
  take(): void
}

const answers = new WeakMap<PageEntry, { user: LoginRequests; answer: LoginAnswer }>()
const started = new WeakSet<object>()

/** Offers a pending request to the answering pages, bottom of the stack first. */
function offer(user: LoginRequests): void {
  for (const page of getCurrentPages()) {
    if (!user.showLoginTip) return
    const on = answers.get(page)
    if (!on || on.user !== user) continue
    try {
      on.answer.take()
    } catch (e) {
      kit.log.error('login request not taken', e)
    }
  }
}

/** Watches the store's login requests; once per store. */
export function startLoginCoordinator(user: LoginRequests): void {
  if (started.has(user)) return
  started.add(user)
  // detached: the first caller may be a widget, and the coordinator outlives it
  effectScope(true).run(() => {
    watch(
      () => user.showLoginTip,
      (on) => {
        if (on) offer(user)
      },
    )
  })
}

/**
 * Lets `page` answer login requests with `answer` until the returned function is called. A request
 * already pending is taken now, ahead of the older pages.
 */
export function answerLoginOn(page: PageEntry | null, user: LoginRequests, answer: LoginAnswer): () => void {
  startLoginCoordinator(user)
  if (page) answers.set(page, { user, answer })
  if (user.showLoginTip) answer.take()
  return () => {
    if (page && answers.get(page)?.answer === answer) answers.delete(page)
  }
}
