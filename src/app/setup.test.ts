/*
 * Starts the client on a scripted kit and checks that the status-bar height reaches the root and
 * that secrets stay out of the log.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installKit } from '../kit'
import { scriptedKit } from '../kit/scripted'
import { globals } from './globals'
import { onLaunch } from './launch'
import { createClient } from './setup'

describe('start-up', () => {
  it('sets the status-bar height on the root and logs neither the device id nor the token', async () => {
    const sk = scriptedKit({ storage: { token: 'tok_secret_42', once: 1, is_first_login: 1 } })
    sk.system.state.info = { ...sk.system.state.info!, deviceId: 'dev-secret-7', statusBarHeight: 30 }
    installKit(sk.kit)
    // Emptied so that createClient calls loadSys and picks up the scripted phone instead of a
    // value already held.
    globals.$sys = null
    createClient()
    await onLaunch({ query: {} })
    await flushPromises()
    expect(sk.display.state.root['--status-bar-height']).toBe('30px')
    expect(sk.log.entries.length).toBeGreaterThan(0)
    expect(sk.log.text()).not.toMatch(/dev-secret-7|tok_secret_42/)
  })
})
