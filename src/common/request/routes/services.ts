import type { RouteDef } from '../routes'
import { post } from './define'

// uploads, WeChat binding, debug reports
export const serviceRoutes = {
  'user.wxOpenPlatformLogin': post('user/wxOpenPlatformLogin'),
  'user.unreleasewechat': post('user/unreleasewechat'),
  'dev.debug': post('dev/debug'),
} satisfies Record<string, RouteDef>
