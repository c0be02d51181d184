import type { useInitStore } from '../../common/store/init'

/**
 * Loads the app settings and the page templates together; `done` runs when both have settled. With
 * `settingsOnly` (start-up already brought the templates) only the settings are waited for.
 */
export async function runInit(init: ReturnType<typeof useInitStore>, done?: () => void, settingsOnly = false): Promise<void> {
  await Promise.allSettled(settingsOnly ? [init.getAppInit()] : [init.getAppInit(), init.getTemplate()])
  done?.()
}
