import { installKit, kit } from './kit'
import { browserKit } from './kit/browser'
import { nextTask } from './kit/tasks'

// Start-up is a row of short tasks: the browser paints and takes replies between them.
async function start(): Promise<void> {
  const platform = browserKit()
  installKit(platform)
  // a sandbox build hands end-to-end tests a hook, and its host plays the stores a browser lacks; the
  // condition is fixed at build time, so other builds drop both
  if (import.meta.env.VITE_SANDBOX === '1') {
    const [, sandbox] = await Promise.all([import('./app/expose'), import('./kit/sandbox')])
    installKit(sandbox.withSandboxProviders(platform, import.meta.env.VITE_BASE_URL))
  }
  // a native shell fills its storage and device caches before anything reads them
  await kit.ready()
  // the client's own code is a chunk of its own: it runs in a later task than the entry's
  const { createClient } = await import('./app/setup')
  await nextTask()
  const { app, openFirstPage } = createClient()
  await nextTask()
  openFirstPage()
  await nextTask()
  app.mount('#app')
}

void start()
