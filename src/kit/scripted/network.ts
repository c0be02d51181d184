/*
 * Fakes two services: a source of network changes and a cloud login. Changes are pushed
 * synchronously to the subscribed callbacks, while the three cloud steps run through one helper
 * that records the call, picks the scripted answer and updates the token flag.
 */
import type { CloudAnswer, CloudCredentials, CloudIdentity, Network, NetworkStatus } from '../network'

/** Network changes a test fires with `change`; `listeners` shows how many are left. */
export function scriptedNetwork() {
  // A set, so the same callback subscribed twice is called once and goes with the first
  // unsubscribe.
  const listeners = new Set<(s: NetworkStatus) => void>()
  const network: Network = {
    onStatusChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
  const change = (networkType: string) => {
    // Iterates over a copy, so a callback that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const cb of [...listeners]) cb({ isConnected: networkType !== 'none', networkType })
  }
  return { network, listeners, change }
}

type Step = 'refreshToken' | 'login' | 'register'

/** A cloud identity service whose answers a test sets; every call is recorded. */
export function scriptedCloudIdentity() {
  const state = {
    available: true,
    token: false,
    answers: {} as Partial<Record<Step, CloudAnswer | { fail: CloudAnswer }>>,
    calls: [] as Array<{ step: Step; credentials?: CloudCredentials }>,
  }
  const answer = (step: Step, credentials?: CloudCredentials): Promise<CloudAnswer> => {
    state.calls.push({ step, credentials })
    // An unscripted step succeeds with code 0.
    const a = state.answers[step] ?? { errCode: 0 }
    if ('fail' in a) return Promise.reject(a.fail)
    // Only a login or registration without an error code creates the token; a refresh leaves the
    // flag as it was.
    if (step !== 'refreshToken' && !a.errCode) state.token = true
    return Promise.resolve(a as CloudAnswer)
  }
  const cloudIdentity: CloudIdentity = {
    get available() {
      return state.available
    },
    hasToken: () => state.token,
    refreshToken: () => answer('refreshToken'),
    login: (c) => answer('login', c),
    register: (c) => answer('register', c),
  }
  return { cloudIdentity, state }
}
