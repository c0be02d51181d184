import { OPEN, post, type RouteDef } from './define'

// sms/: verification codes
export const smsRoutes = {
  'sms.send': post('sms/send', OPEN),
} satisfies Record<string, RouteDef>
