import { ReplyCode } from '../src/common/request/codes'
import type { RouteName, routes } from '../src/common/request/routes'
import type { SandboxDb } from './db'
import type { UserRecord } from './seed/users'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface Paged<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: ReplyCode.ok, msg, data }
}

export function fail(msg: string, code: number = ReplyCode.fail, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Thrown by helpers deep in a handler to end the request with a ready reply (e.g. "请先登录"). */
export class ReplyError extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.msg)
  }
}

/** One page of rows in the platform's paged-list shape; an empty list still has one (empty) page. */
export function paged<T>(rows: T[], page: unknown, perPage: unknown, defaultPerPage = 10): Paged<T> {
  const per = positiveInt(perPage) ?? defaultPerPage
  const current = positiveInt(page) ?? 1
  const start = (current - 1) * per
  return {
    data: rows.slice(start, start + per),
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / per)),
    per_page: per,
    total: rows.length,
  }
}

export function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

export interface SandboxSettings {
  /** `data.jump` of the home-page guide: 1 sends a first start to the guide video. */
  guide_jump: number
  [key: string]: unknown
}

/** What a route handler gets: the merged parameters and the request's surroundings. */
export interface Ctx {
  params: Record<string, any>
  db: SandboxDb
  /** Value of the login-token header, '' when absent. */
  token: string
  /** The token's user; a route with `auth` in the table never runs without one. */
  user: UserRecord | undefined
  headers: { platform: string; deviceinfo: string; channel: string }
  apiUrl: string
  designUrl: string
  settings(): SandboxSettings
}

/** The context of a route that needs a login. */
export interface AuthedCtx extends Ctx {
  user: UserRecord
}

export type Handler<C extends Ctx = Ctx> = (ctx: C) => Envelope | Promise<Envelope>

/** A family's handlers by route name; a route with `auth: true` gets its user in the context. */
export type Handlers = {
  [N in RouteName]?: Handler<(typeof routes)[N]['auth'] extends true ? AuthedCtx : Ctx>
}
