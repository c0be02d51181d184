import type { RouteDef } from '../routes'
import { get, post } from './define'

// one-click login
export const oneClickRoutes = {} satisfies Record<string, RouteDef>
void get
void post
