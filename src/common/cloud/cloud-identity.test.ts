import { beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { ACCOUNT_NOT_FOUND, signInCloudIdentity } from './cloud-identity'

let k: ScriptedKit
beforeEach(() => {
  k = scriptedKit({ storage: { userInfo: { id: 42 } } })
  installKit(k.kit)
})
const steps = () => k.cloudIdentity.state.calls.map((c) => c.step)

describe('cloud identity sign-in', () => {
  it('logs in with the id behind the prefix and the captcha setting; registers an account it does not have', async () => {
    k.cloudIdentity.state.answers.login = { errCode: ACCOUNT_NOT_FOUND }
    await signInCloudIdentity()
    expect(steps()).toEqual(['login', 'register'])
    expect(k.cloudIdentity.state.calls[1].credentials).toEqual({ username: 'pkv_42', password: 'pkv_42', captcha: '2580' })
  })

  it('registers also when the service fails the login with account-not-found', async () => {
    k.cloudIdentity.state.answers.login = { fail: { errCode: ACCOUNT_NOT_FOUND } }
    await signInCloudIdentity()
    expect(steps()).toEqual(['login', 'register'])
  })

  it.each([
    ['an empty new token logs in again', { newToken: {} }, ['refreshToken', 'login']],
    ['a new token is enough', { newToken: { token: 'n' } }, ['refreshToken']],
    ['a failed refresh is left alone', { fail: { errCode: 'x' } }, ['refreshToken']],
  ])('holding a token: %s', async (_, answer, expected) => {
    k.cloudIdentity.state.token = true
    k.cloudIdentity.state.answers.refreshToken = answer as never
    await signInCloudIdentity()
    expect(steps()).toEqual(expected)
  })

  it('does nothing without a stored user or where the kit has no such service', async () => {
    k.storage.remove('userInfo')
    await signInCloudIdentity()
    k.storage.set('userInfo', { id: 1 })
    k.cloudIdentity.state.available = false
    await signInCloudIdentity()
    expect(steps()).toEqual([])
  })
})
