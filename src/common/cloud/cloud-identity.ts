/**
 * Signs the logged-in user into the app kit's cloud identity service, quietly: nothing is shown and
 * nothing waits for it. Where the kit has no such service (a browser) it does nothing.
 *
 * The credentials are derived from the user id with fixed settings; they are only as strong as that
 * (anyone who knows an id and the settings can form them), so the service must not guard anything the
 * user id alone should not open.
 */
import { CLOUD_ID_CAPTCHA, CLOUD_ID_PREFIX } from '../../env'
import { kit, type CloudAnswer, type CloudCredentials } from '../../kit'
import { getUser } from '../session'

/** The service's word for a login name it has no account for. */
export const ACCOUNT_NOT_FOUND = 'account-not-exists'

const notFound = (a: unknown) => !!a && typeof a === 'object' && (a as CloudAnswer).errCode === ACCOUNT_NOT_FOUND

function isEmptyObject(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0
}

export function credentialsOf(userId: number | string): CloudCredentials {
  const name = CLOUD_ID_PREFIX + String(userId)
  return { username: name, password: name, captcha: CLOUD_ID_CAPTCHA }
}

async function login(c: CloudCredentials): Promise<void> {
  let answer: CloudAnswer
  try {
    answer = await kit.cloudIdentity.login(c)
  } catch (e) {
    if (notFound(e)) await kit.cloudIdentity.register(c)
    return
  }
  if (notFound(answer)) await kit.cloudIdentity.register(c)
}

export async function signInCloudIdentity(): Promise<void> {
  const id = getUser().id
  if (id === undefined || id === null || String(id) === '' || !kit.cloudIdentity.available) return
  const c = credentialsOf(id)
  try {
    if (kit.cloudIdentity.hasToken()) {
      let answer: CloudAnswer | undefined
      try {
        answer = await kit.cloudIdentity.refreshToken()
      } catch {
        return // a failed refresh is left for the next show
      }
      if (isEmptyObject(answer?.newToken)) await login(c)
    } else {
      await login(c)
    }
  } catch (e) {
    kit.log.warn('cloud identity sign-in failed', e instanceof Error ? e.message : '')
  }
}
