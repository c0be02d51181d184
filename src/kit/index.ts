import type { Kit } from './types'

export * from './types'
export * from './payment'
export * from './handover'
export * from './app-services'
export * from './network'
export * from './location'
export * from './canvas'
export * from './socket'

let current: Kit | null = null

/** Installs the platform layer; main.ts installs the browser one, tests the scripted one. */
export function installKit(k: Kit): void {
  current = k
}

/** The installed platform layer. Each capability is read at call time, so tests can swap it. */
export const kit: Kit = new Proxy({} as Kit, {
  get(_t, prop: keyof Kit) {
    if (!current) throw new Error('kit not installed')
    return current[prop]
  },
})
