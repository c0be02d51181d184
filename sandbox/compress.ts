import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

// Below this a compressed reply saves less than it costs.
const MIN_BYTES = 1024

/** Sends a JSON reply compressed as the caller accepts (brotli, else gzip), as a production API host would. */
export function sendJson(req: FastifyRequest, reply: FastifyReply, body: unknown): FastifyReply {
  const text = JSON.stringify(body)
  const accept = String(req.headers['accept-encoding'] ?? '')
  const vary = reply.getHeader('vary')
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
  reply.type('application/json; charset=utf-8')
  if (Buffer.byteLength(text) < MIN_BYTES) return reply.send(text)
  if (/\bbr\b/.test(accept)) {
    reply.header('content-encoding', 'br')
    return reply.send(brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }))
  }
  if (/\bgzip\b/.test(accept)) {
    reply.header('content-encoding', 'gzip')
    return reply.send(gzipSync(text))
  }
  return reply.send(text)
}
