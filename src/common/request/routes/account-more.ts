import type { RouteDef } from '../routes'
import { post } from './define'

// token links, temporary login, mobile binding, password and mobile changes
export const accountMoreRoutes = {
  'user.changepwd': post('user/changepwd'),
  'user.changemobile': post('user/changemobile'),
  'user.codeBindMobile': post('user/codeBindMobile'),
  // POST so the one-time link id never stands in a URL
  'redirect_view.getToken': post('redirect_view/getToken'),
} satisfies Record<string, RouteDef>
