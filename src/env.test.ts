/*
 * Checks how the host settings are derived from the serving page: named hosts first, then the
 * origin, then a fixed local address. Each case gets its own module instances through
 * envServedFrom.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServedFrom } from './kit'
import { scriptedKit } from './kit/scripted'

// The settings are read once at load: each case loads the module afresh over a kit serving its page.
async function envServedFrom(served: ServedFrom) {
  // The reset must precede both dynamic imports: env then reads the same fresh kit instance that
  // installKit filled. A statically imported installKit would fill an older instance.
  vi.resetModules()
  const k = scriptedKit()
  k.display.state.servedFrom = served
  const { installKit } = await import('./kit')
  installKit(k.kit)
  return import('./env')
}

afterEach(() => vi.resetModules())

describe('build settings', () => {
  // The design host defaults to the API port plus one: 9000 gives 9001, and 8780 gives 8781.
  it.each<[string, ServedFrom, Record<string, string>]>([
    [
      'the serving origin is the API host, its next port the design host',
      { origin: 'http://10.0.0.5:9000', hosts: {} },
      { BASE_URL: 'http://10.0.0.5:9000', API_URL: 'http://10.0.0.5:9000/addons/tovaro/', USER_URL: 'http://10.0.0.5:9001', NODE_URL: 'http://10.0.0.5:9000' },
    ],
    [
      'hosts the page names win over its origin, trailing slashes dropped',
      { origin: 'http://10.0.0.5:9000', hosts: { BASE_URL: 'https://api.example/', USER_URL: 'https://design.example//', NODE_URL: 'https://node.example' } },
      { BASE_URL: 'https://api.example', IMG_URL: 'https://api.example/assets/addons/tovaro/app', USER_URL: 'https://design.example', NODE_URL: 'https://node.example' },
    ],
    [
      'without an origin (a native shell), the sandbox address',
      { hosts: {} },
      { BASE_URL: 'http://127.0.0.1:8780', USER_URL: 'http://127.0.0.1:8781', RENDER_3D_URL: 'http://127.0.0.1:8781/render3d' },
    ],
  ])('%s', async (_name, served, want) => {
    expect(await envServedFrom(served)).toMatchObject(want)
  })
})
