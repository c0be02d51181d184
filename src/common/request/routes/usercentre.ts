import { LOGIN, OPEN, post, type RouteDef } from './define'

// The user centre's own user/ routes
export const usercentreRoutes = {
  /** {token}: code 0 when the token is no longer valid. */
  'user.tokenIsValid': post('user/tokenIsValid', OPEN),
  /** `data.info`: the invitation-reward overlays as JSON text (key → {img, btns [{path, pathtext}]} or null). */
  'user.success_invited_record': post('user/success_invited_record', LOGIN),
} satisfies Record<string, RouteDef>
