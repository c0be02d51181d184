import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getCurrentPages, navigateTo, outsidePath } from '../kit/nav'
import { openPage } from '../test/harness'
import { answerLoginOn, type LoginAnswer } from './login-coordinator'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A store stand-in and an answer that logs its name and clears the request. */
function setup() {
  // Reactive, because the coordinator watches this flag; a plain object would never wake it.
  const user = reactive({ showLoginTip: false })
  const log: string[] = []
  const answer = (name: string): LoginAnswer => ({
    take: () => {
      log.push(name)
      // Clearing the flag ends the offer; left set, the next page would be asked as well.
      user.showLoginTip = false
    },
  })
  return { user, log, answer }
}

async function stack(routes: string[]) {
  const app = await openPage('/' + routes[0])
  // Each route opens on top of the one before, so `pages[0]` is the oldest.
  for (const r of routes.slice(1)) navigateTo(outsidePath('/' + r))
  await app.settle()
  return { app, pages: getCurrentPages() }
}

describe('login coordinator', () => {
  it('the oldest answering page of the same store takes a request, once; a dropped page no longer answers', async () => {
    const { app, pages } = await stack(['pages/public/faq', 'pages/public/richtext', 'pages/public/login'])
    const { user, log, answer } = setup()
    const other = setup()
    // The oldest page answers for a different store, so it is passed over and middle comes first.
    answerLoginOn(pages[0], other.user, other.answer('other store'))
    const dropMiddle = answerLoginOn(pages[1], user, answer('middle'))
    answerLoginOn(pages[2], user, answer('top'))
    user.showLoginTip = true
    await app.settle()
    expect(log).toEqual(['middle'])
    expect(other.log).toEqual([])
    dropMiddle()
    // The first answer cleared the flag, so raising it is a change again and wakes the watcher.
    user.showLoginTip = true
    await app.settle()
    expect(log).toEqual(['middle', 'top'])
  })

  it('passes a request on when an answer fails to take it, and logs an answer that throws', async () => {
    const { app, pages } = await stack(['pages/public/faq', 'pages/public/richtext'])
    const { user, log, answer } = setup()
    answerLoginOn(pages[0], user, {
      take: () => {
        // The throw leaves the flag set, which is why the offer goes on to the next page.
        throw new Error('broken')
      },
    })
    answerLoginOn(pages[1], user, answer('next'))
    user.showLoginTip = true
    await app.settle()
    expect(log).toEqual(['next'])
    expect(app.kit.log.of('error').map((e) => e.message)).toEqual(['login request not taken'])
  })

  it('with nobody answering the request stays pending; a page placed while it is pending takes it at once', async () => {
    const { app, pages } = await stack(['pages/public/faq'])
    const { user, log, answer } = setup()
    // Nothing watches this store yet; placing the first answer starts its coordinator.
    user.showLoginTip = true
    await app.settle()
    expect(user.showLoginTip).toBe(true)
    answerLoginOn(pages[0], user, answer('late'))
    // No settle is needed in between: the pending request is taken directly, not through the
    // watcher.
    expect(log).toEqual(['late'])
    expect(user.showLoginTip).toBe(false)
  })
})
