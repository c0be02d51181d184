import type { RouteDef } from '../routes'
import { post } from './define'

// SMS codes, login, registration, password reset
export const accountRoutes = {
  'sms.send': post('sms/send'),
  'user.mobileLogin': post('user/mobilelogin'),
  'user.accountLogin': post('user/accountLogin'),
  'user.register': post('user/register'),
  'user.resetpwd': post('user/resetpwd'),
} satisfies Record<string, RouteDef>
