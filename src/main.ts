import { installKit, kit } from './kit'
import { browserKit } from './kit/browser'
import { createClient } from './app/setup'

/** Ends the current task: the browser paints and takes arrived responses before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function start(): Promise<void> {
  installKit(browserKit())
  // a sandbox build hands end-to-end tests a hook; the condition is fixed at build time, so others drop it
  if (import.meta.env.VITE_SANDBOX === '1') await import('./app/expose')
  // a native shell fills its storage and device caches before anything reads them
  await kit.ready()
  // evaluating the entry and building the client are two tasks as well
  await nextTask()
  const { app } = createClient()
  // building and mounting are two tasks, not one long one
  await nextTask()
  app.mount('#app')
}

void start()
