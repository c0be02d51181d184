import type { RouteDef } from '../routes'
import { get, post } from './define'

// SMS codes, login, registration, password reset
export const accountRoutes = {} satisfies Record<string, RouteDef>
void get
void post
