import type { useInitStore } from '../../common/store/init'

/** Loads the app settings and the page templates together; `done` runs when both have settled. */
export async function runInit(init: ReturnType<typeof useInitStore>, done?: () => void): Promise<void> {
  await Promise.allSettled([init.getAppInit(), init.getTemplate()])
  done?.()
}
