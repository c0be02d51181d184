/*
 * Builds a small dist directory in the system's temp folder, starts a sandbox on it, and checks
 * over real HTTP what each path sends. The expected headers follow the two ways a path is
 * answered: the page is put together on each request, while the other files go out through the
 * static plugin with a cache rule drawn from their names. The second group calls injectEnv
 * directly on strings and needs no server. ENV_SCRIPT ties the groups together, as both use it to
 * read the settings back out of the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { injectEnv } from './client'
import { startSandbox, type Sandbox } from './server'

/**
 * The lazy group ends at the first closing tag, so a value that brought its own closing tag would
 * cut the JSON short and make JSON.parse throw.
 */
const ENV_SCRIPT = /<script>window\.__PAKIVO_ENV__=(.*?)<\/script>/s
/**
 * Fits the hashed-name pattern of client.ts: a dash, exactly eight characters (Ab_d12-Z, with both
 * an underscore and a dash among them), then the extension.
 */
const HASHED = 'entry-Ab_d12-Z.js'
const BUILT = 'export const built = true;'.repeat(100)

/** A raw GET (fetch would undo the compression): status, headers and the bytes as sent. */
function raw(url: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Settles on 'end', once the whole body is in. The chunks stay Buffers, because turning
  // compressed bytes into text would damage them before the decoder sees them.
  return new Promise((resolve, reject) => {
    // An empty acceptEncoding is falsy, so that case sends no accept-encoding header at all.
    get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', reject)
  })
}

describe('serving the built client', () => {
  let dist: string
  let sandbox: Sandbox

  // The files come before startSandbox because registerClient adds the static plugin only if the
  // directory exists at that moment.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'pakivo-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>Pakivo</title></head><body><div id="app"></div><script type="module" src="./assets/app.js"></script></body></html>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")')
    writeFileSync(join(dist, 'assets', HASHED), BUILT)
    writeFileSync(join(dist, 'assets', HASHED + '.br'), brotliCompressSync(BUILT))
    writeFileSync(join(dist, 'assets', HASHED + '.gz'), gzipSync(BUILT))
    sandbox = await startSandbox({ clientDir: dist, quiet: true })
  })
  // The server is closed first, so nothing is still serving from the directory when it is removed.
  afterAll(async () => {
    await sandbox.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each(['/', '/index.html'])('%s carries both host addresses first thing in <head>', async (path) => {
    const res = await fetch(sandbox.apiUrl + path)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toMatch(/<head><script>window\.__PAKIVO_ENV__=/)
    // Comparing the whole object also catches swapped addresses, since the next line proves that
    // the two differ.
    expect(JSON.parse(ENV_SCRIPT.exec(html)![1])).toEqual({ BASE_URL: sandbox.apiUrl, USER_URL: sandbox.designUrl })
    expect(sandbox.designUrl).not.toBe(sandbox.apiUrl)
  })

  it('serves the other files of dist as they are', async () => {
    const res = await fetch(`${sandbox.apiUrl}/assets/app.js`)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('console.log("app")')
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('a hashed file goes out precompressed for "%s" and cached for good', async (accept, encoding, decode) => {
    const res = await raw(`${sandbox.apiUrl}/assets/${HASHED}`, accept)
    expect(res.status).toBe(200)
    // For the case without accepted encodings this expects undefined, meaning the header is absent
    // and the plain file was sent.
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // The hashed-name pattern allows a trailing .br or .gz, so a twin gets the same lifetime as
    // the file it stands for.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.body).toString()).toBe(BUILT)
  })

  it('the page and unhashed files are checked again on each use', async () => {
    expect((await raw(`${sandbox.apiUrl}/`)).headers['cache-control']).toBe('no-store')
    // app.js has no eight-character hash and no .br twin, so accepting br changes nothing: the
    // plain file comes with the short rule.
    expect((await raw(`${sandbox.apiUrl}/assets/app.js`, 'br')).headers['cache-control']).toBe('no-cache')
  })

  it('without a build, "/" says how to build', async () => {
    // A second sandbox on a directory that does not exist; it is closed in finally, so a failed
    // expectation does not leave it running.
    const bare = await startSandbox({ clientDir: join(dist, 'missing'), quiet: true })
    try {
      const html = await (await fetch(`${bare.apiUrl}/`)).text()
      expect(html).toContain('npm run build')
    } finally {
      await bare.close()
    }
  })
})

describe('injectEnv', () => {
  // The first value tries to end the script early and start another; the second holds a comment
  // opening, both line separators and an entity that must not be decoded.
  const hostile = {
    BASE_URL: 'http://x/</script><script>alert(1)</script>',
    USER_URL: '<!--<script>\u2028\u2029&amp;',
  }

  it('keeps hostile values inside one script and reads them back unchanged', () => {
    const html = injectEnv('<html><head><title>t</title></head><body></body></html>', hostile)
    expect(html.match(/<\/script>/g)).toHaveLength(1)
    expect(html).not.toContain('<!--')
    const json = ENV_SCRIPT.exec(html)![1]
    expect(JSON.parse(json)).toEqual(hostile)
    // Run it as the browser would: the values land on window as given.
    const window: Record<string, unknown> = {}
    new Function('window', `window.__PAKIVO_ENV__=${json}`)(window)
    expect(window.__PAKIVO_ENV__).toEqual(hostile)
  })

  // Covers the two ways to find the place: after a head tag in any letter case with its attributes
  // kept, or in front of everything when there is none.
  it.each([
    ['a head with attributes', '<html><HEAD lang="zh">x</HEAD></html>', /^<html><HEAD lang="zh"><script>/],
    ['no head at all', '<p>x</p>', /^<script>.*<\/script><p>x<\/p>$/],
  ])('places the script right after the opening tag: %s', (_case, input, expected) => {
    expect(injectEnv(input, { BASE_URL: 'a', USER_URL: 'b' })).toMatch(expected)
  })

  it('does not mistake <header> for <head>', () => {
    const html = injectEnv('<html><head></head><body><header>h</header></body></html>', { BASE_URL: 'a', USER_URL: 'b' })
    // The opening two tags are 12 characters long, so the script has to start at index 12.
    expect(html.indexOf('<script>')).toBe('<html><head>'.length)
  })
})
