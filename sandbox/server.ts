import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildApiHost } from './api-host'
import { openDb, type SandboxDb } from './db'
import { buildDesignHost } from './design/host'
import type { HostUrls } from './plain'
import { seedAll } from './seed'
import { setSmsQuiet } from './sms'

export type { SandboxDb } from './db'

export interface SandboxOptions {
  host?: string
  /** 0 (the default) takes a free port. */
  apiPort?: number
  designPort?: number
  /** ':memory:' (the default) or a file path. */
  dbFile?: string
  /** Reseed even when the database holds records. */
  reset?: boolean
  /** The built client (dist); without it "/" explains how to build. */
  clientDir?: string
  /** Exact origins allowed to call the API host besides the two hosts' own (a `vite` dev server). */
  allowOrigins?: readonly string[]
  quiet?: boolean
}

export interface Sandbox {
  apiUrl: string
  designUrl: string
  close(): Promise<void>
  db: SandboxDb
}

const urlOf = (app: FastifyInstance, host: string) => {
  const { port } = app.server.address() as AddressInfo
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
}

/** The API host (with the client and pictures) and the design host, on two loopback origins. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1'
  const db = openDb(opts.dbFile ?? ':memory:')
  setSmsQuiet(!!opts.quiet)
  if (opts.reset || db.isEmpty()) seedAll(db)

  // Filled in once both hosts listen; handlers read it per request.
  const urls: HostUrls = { apiUrl: '', designUrl: '' }
  const logError = opts.quiet ? () => {} : (message: string) => console.error(message)
  const api = await buildApiHost({ db, urls, clientDir: opts.clientDir, allowOrigins: opts.allowOrigins, logError })
  const design = buildDesignHost(db, urls)

  try {
    await api.listen({ host, port: opts.apiPort ?? 0 })
    await design.listen({ host, port: opts.designPort ?? 0 })
  } catch (error) {
    await Promise.allSettled([api.close(), design.close()])
    db.close()
    throw error
  }
  urls.apiUrl = urlOf(api, host)
  urls.designUrl = urlOf(design, host)

  let closed = false
  return {
    apiUrl: urls.apiUrl,
    designUrl: urls.designUrl,
    db,
    async close() {
      if (closed) return
      closed = true
      await Promise.allSettled([api.close(), design.close()])
      db.close()
    },
  }
}
