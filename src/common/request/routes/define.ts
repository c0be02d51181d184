// The pieces every route family is written with; the families import nothing else of the request layer.
export type Method = 'GET' | 'POST'

/** Name of the request header that carries the login token. */
export const TOKEN_HEADER = 'token'

export interface RouteDef<A extends boolean = boolean> {
  path: string
  method: Method
  /** The server refuses the call with "请先登录" unless the token is valid. */
  auth: A
}

/** `auth: true`: the server answers "请先登录" without a valid token, before the handler runs. */
export interface Access<A extends boolean> {
  auth: A
}

export const post = <A extends boolean>(path: string, access: Access<A>): RouteDef<A> => ({ path, method: 'POST', ...access })
export const get = <A extends boolean>(path: string, access: Access<A>): RouteDef<A> => ({ path, method: 'GET', ...access })

export const LOGIN = { auth: true } as const
export const OPEN = { auth: false } as const
