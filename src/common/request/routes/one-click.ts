import type { RouteDef } from '../routes'
import { post } from './define'

// one-click login
export const oneClickRoutes = {
  /** Whether this device may finish a carrier one-click login (code 1 allows it). */
  'user.canRequestOneClickLogin': post('user/canRequestOneClickLogin'),
  /** A client failure log {desc, data, data2}; its answer is not used. */
  'user.addLogRecord': post('user/addLogRecord'),
} satisfies Record<string, RouteDef>
