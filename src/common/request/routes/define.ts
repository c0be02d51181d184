import type { RouteDef } from '../routes'

export const post = (path: string): RouteDef => ({ path, method: 'POST' })
export const get = (path: string): RouteDef => ({ path, method: 'GET' })
