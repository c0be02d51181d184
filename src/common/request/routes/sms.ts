import type { RouteDef } from '../routes'
import { OPEN, post } from './define'

// sms/: verification codes
export const smsRoutes = {
  'sms.send': post('sms/send', OPEN),
} satisfies Record<string, RouteDef>
