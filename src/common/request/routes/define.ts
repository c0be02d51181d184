import type { RouteDef } from '../routes'

/** `auth: true`: the server answers "请先登录" without a valid token, before the handler runs. */
export interface Access<A extends boolean> {
  auth: A
}

export const post = <A extends boolean>(path: string, access: Access<A>): RouteDef<A> => ({ path, method: 'POST', ...access })
export const get = <A extends boolean>(path: string, access: Access<A>): RouteDef<A> => ({ path, method: 'GET', ...access })

export const LOGIN = { auth: true } as const
export const OPEN = { auth: false } as const
