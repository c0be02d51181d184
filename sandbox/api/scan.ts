import type { FastifyInstance } from 'fastify'
import { userForToken } from '../auth'
import type { SandboxDb } from '../db'
import type { Handlers } from '../reply'
import { paramsOf, text } from '../validate'

// The scan relay's stand-in: it takes a code the PC design site shows and passes the PC editor address
// (or a login grant) on to that site. It knows the codes that the sandbox's PC site has on screen.

export const RELAY_PATH = '/scan'
export const PC_CODE_KIND = 'pc_code'
export const PC_SCAN_KIND = 'pc_scan'
/** The code the sandbox's PC site always shows; `issuePcCode` adds more. */
export const DEMO_PC_CODE = 'pakivo-pc:demo'

export interface PcScanRecord {
  qr_content: string
  type: 'jump' | 'login'
  /** The PC editor address, for a jump. */
  url?: string
  user_id: number
  createtime: number
}

export function issuePcCode(db: SandboxDb, code: string): void {
  db.put(PC_CODE_KIND, code, { code, createtime: Math.floor(Date.now() / 1000) })
}

function parseParams(value: unknown): { type?: unknown; url?: unknown; data?: unknown } | null {
  if (typeof value !== 'string') return null
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

export const handlers: Handlers = {}

export function register(app: FastifyInstance, db: SandboxDb): void {
  if (!db.get(PC_CODE_KIND, DEMO_PC_CODE)) issuePcCode(db, DEMO_PC_CODE)

  // The relay's own protocol: a JSON object back, with `error` exactly when the code is of no use.
  app.post(RELAY_PATH, async (req) => {
    const body = paramsOf(req.body)
    const code = text(body.qr_content, 500)
    if (!code || !db.get(PC_CODE_KIND, code)) return { error: 'Invalid QR code' }
    const user = userForToken(db, text(body.user_token, 200))
    if (!user) return { error: 'Invalid user token' }
    const params = parseParams(body.params)
    if (params?.type === 'jump' && typeof params.url === 'string' && /^https?:\/\//.test(params.url)) {
      db.put<PcScanRecord>(PC_SCAN_KIND, db.nextId(PC_SCAN_KIND), {
        qr_content: code,
        type: 'jump',
        url: params.url.slice(0, 4000),
        user_id: user.id,
        createtime: Math.floor(Date.now() / 1000),
      })
      return { ok: true }
    }
    if (params?.type === 'login') {
      db.put<PcScanRecord>(PC_SCAN_KIND, db.nextId(PC_SCAN_KIND), { qr_content: code, type: 'login', user_id: user.id, createtime: Math.floor(Date.now() / 1000) })
      return { ok: true }
    }
    return { error: 'Invalid params' }
  })
}
