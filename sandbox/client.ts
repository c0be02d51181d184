import { existsSync, readFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { HostUrls } from './plain'
import type { KefuAddon } from './kefu-addon'

/**
 * JSON that is safe inside an inline script: "<" can never close the script element, and the two line
 * separators that older parsers reject are escaped too.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** Puts the build settings the sandbox knows only at run time into the page, first thing in <head>. */
export function injectEnv(html: string, env: Record<string, string>): string {
  const script = `<script>window.__PAKIVO_ENV__=${scriptJson(env)}</script>`
  const head = /<head(\s[^>]*)?>/i.exec(html)
  if (!head) return script + html
  const at = head.index + head[0].length
  return html.slice(0, at) + script + html.slice(at)
}

const NOT_BUILT = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Pakivo 沙盒</title></head>
<body style="font:15px/1.7 sans-serif;padding:24px;color:#333">
<h1 style="font-size:18px">客户端尚未构建</h1>
<p>沙盒没有找到构建好的客户端（dist/index.html）。请先运行 <code>npm run build</code>，或直接使用 <code>npm start</code>（会先构建再启动）。</p>
<p>接口服务已在运行，可直接访问 /addons/tovaro/ 下的接口。</p></body></html>`

/** A hashed build file never changes under its name; anything else is checked again on each use. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/

export function cacheControlOf(path: string): string {
  const top = path.split(sep)[0]
  return (top === 'assets' || top === 'pages') && HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * Serves the built client: index.html with the run-time settings, the rest of dist as files. "/" is
 * also where the chat socket upgrades (the addon's handler), so the host's hooks run for it too.
 */
export async function registerClient(app: FastifyInstance, clientDir: string | undefined, urls: HostUrls, kefu?: KefuAddon): Promise<void> {
  const root = clientDir ? resolve(clientDir) : undefined
  const indexFile = root ? join(root, 'index.html') : undefined

  const serveIndex = async (_req: unknown, reply: FastifyReply) => {
    // Read on every request so a rebuild shows without restarting the sandbox.
    if (!indexFile || !existsSync(indexFile))
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT)
    const html = injectEnv(readFileSync(indexFile, 'utf8'), { BASE_URL: urls.apiUrl, USER_URL: urls.designUrl })
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
  }
  if (kefu) app.route({ method: 'GET', url: '/', handler: serveIndex, wsHandler: kefu.wsHandler, preValidation: kefu.checkUpgrade })
  else app.get('/', serveIndex)
  app.get('/index.html', serveIndex)

  if (root && existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      wildcard: true,
      // the build writes .br and .gz twins; the one the browser accepts is sent as it is
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('vary', 'accept-encoding')
        res.setHeader('cache-control', cacheControlOf(relative(root, path)))
      },
    })
  }
}
