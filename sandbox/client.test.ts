import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { injectEnv } from './client'
import { startSandbox, type Sandbox } from './server'

const ENV_SCRIPT = /<script>window\.__PAKIVO_ENV__=(.*?)<\/script>/s

describe('serving the built client', () => {
  let dist: string
  let sandbox: Sandbox

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'pakivo-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>Pakivo</title></head><body><div id="app"></div><script type="module" src="./assets/app.js"></script></body></html>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")')
    sandbox = await startSandbox({ clientDir: dist, quiet: true })
  })
  afterAll(async () => {
    await sandbox.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each(['/', '/index.html'])('%s carries both host addresses first thing in <head>', async (path) => {
    const res = await fetch(sandbox.apiUrl + path)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toMatch(/<head><script>window\.__PAKIVO_ENV__=/)
    expect(JSON.parse(ENV_SCRIPT.exec(html)![1])).toEqual({ BASE_URL: sandbox.apiUrl, USER_URL: sandbox.designUrl })
    expect(sandbox.designUrl).not.toBe(sandbox.apiUrl)
  })

  it('serves the other files of dist as they are', async () => {
    const res = await fetch(`${sandbox.apiUrl}/assets/app.js`)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('console.log("app")')
  })

  it('without a build, "/" says how to build', async () => {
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

  it.each([
    ['a head with attributes', '<html><HEAD lang="zh">x</HEAD></html>', /^<html><HEAD lang="zh"><script>/],
    ['no head at all', '<p>x</p>', /^<script>.*<\/script><p>x<\/p>$/],
  ])('places the script right after the opening tag: %s', (_case, input, expected) => {
    expect(injectEnv(input, { BASE_URL: 'a', USER_URL: 'b' })).toMatch(expected)
  })

  it('does not mistake <header> for <head>', () => {
    const html = injectEnv('<html><head></head><body><header>h</header></body></html>', { BASE_URL: 'a', USER_URL: 'b' })
    expect(html.indexOf('<script>')).toBe('<html><head>'.length)
  })
})
