import type { RouteDef } from '../routes'
import { get, post } from './define'

// uploads, WeChat binding, debug reports
export const serviceRoutes = {} satisfies Record<string, RouteDef>
void get
void post
