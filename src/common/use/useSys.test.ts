/*
 * Checks both sources of useSys: the installed kit while the global is null, and the global once
 * it is set. The global outlives a test, so it is nulled after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installKit } from '../../kit'
import { scriptedKit } from '../../kit/scripted'
import { globals } from '../../app/globals'
import { useSys } from './useSys'

afterEach(() => {
  globals.$sys = null
})

describe('useSys', () => {
  it('reads the kit before start-up, without filling the global', () => {
    const sk = scriptedKit()
    installKit(sk.kit)
    const sys = useSys()
    expect(sys.value?.platform).toBe(sk.kit.system.info()?.platform)
    expect(typeof sys.value?.width).toBe('number')
    expect(globals.$sys).toBeNull()
  })

  it('follows the global once start-up has set it', () => {
    installKit(scriptedKit().kit)
    const sys = useSys()
    // Spreading sys.value evaluates the computed first, so the assignment must also invalidate its
    // cached result.
    globals.$sys = { ...sys.value!, platform: 'ios', islarge: true }
    expect(sys.value?.platform).toBe('ios')
    expect(sys.value?.islarge).toBe(true)
  })
})
