import type { RouteDef } from '../routes'
import { get, post } from './define'

// token links, temporary login, mobile binding, password and mobile changes
export const accountMoreRoutes = {} satisfies Record<string, RouteDef>
void get
void post
