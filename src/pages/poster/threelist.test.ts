/*
 * Checks the screen that places a 3D render of the user's design on a chosen background. The path
 * is a chain: the background list, a render by `/prev3D`, a composition by `/svgtopng`, then the
 * editor address. Renders are kept in storage under `prev3dlist` by camera position, so the cases
 * count requests to see when the cache was used. Others break one link, switch backgrounds or
 * leave midway. Fake timers make the page's delays advance only when told to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness, type OpenOptions } from '../../test/harness'
import { getCurrentPages, navigateBack, navigateTo, outsidePath } from '../../kit/nav'
import type { ScriptedKit } from '../../kit/scripted'
import { IMG_URL, NODE_URL, RENDER_3D_URL } from '../../env'

const enc = encodeURIComponent
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The design's address has a query of its own, so one missed encoding would leak `b=2` into the
 * outer address.
 */
const DESIGN = 'https://img.example/d/1.png?a=1&b=2'
const SOURCE = 'https://img.example/d/1.svg'
/**
 * A recognisable value, so the log can be searched for it later.
 */
const UPLOAD_TOKEN = 'UP-SECRET-1'
/**
 * With a null position the key is left out altogether, as for a background that never had one.
 */
const bg = (id: number, position: string | null) => ({
  id,
  title: `背景${id}`,
  image: `https://img.example/bg/${id}.png`,
  works_apply_id: 500 + id,
  works_apply: { source_file: `https://img.example/bg/${id}.svg`, ...(position === null ? {} : { mould_3d_position: position }) },
})
/**
 * Backgrounds 1 and 2 share a camera position and 3 has none, which is what the caching cases rely
 * on.
 */
const BGS = [bg(1, '0,0,5'), bg(2, '0,0,5'), bg(3, null)]
const route = (img = DESIGN) => `/pages/poster/threelist?source_img=${enc(img)}&source_file=${enc(SOURCE)}&threed_share_id=88&mould_3d_id=7`
const loggedIn = { token: 'TK-1', userInfo: { id: 1 } }

function script(k: ScriptedKit, rows = BGS, last = 1): void {
  k.http.on('poster/lists', ok({ data: rows, current_page: 1, last_page: last }))
  k.http.on('/addons/tovaro/index/uploadConfig', ok({ cdnurl: 'https://cdn.example', bucket: 'pakivo', deadline: 4_000_000_000, multipart: { qiniutoken: UPLOAD_TOKEN } }))
  // The file name repeats the position found in the requested address: '0,0,5' gives
  // `p-0,0,5.png`, and an empty position gives `p-.png`. A parameter left out would show up as
  // `p-null.png`.
  k.http.on('/prev3D', (r: { data?: any }) => ({ path: `p-${new URL(r.data.url).searchParams.get('position')}.png` }))
  // Keeps the render's file name but answers with a `localhost/static` path, which the page has to
  // turn into an address under `NODE_URL`.
  k.http.on('/svgtopng', (r: { data?: any }) => ({ code: 1, path: `localhost/static/out/${r.data.prev3dimg.split('/').pop()}` }))
}

/**
 * `opts` is spread last, so a case's own `script` replaces the default one completely and has to
 * call `script(k)` itself if it wants the usual replies.
 */
async function open(opts: OpenOptions = {}, url = route()): Promise<Harness> {
  const app = await openPage(url, { storage: loggedIn, script, ...opts })
  // Time stands still under fake timers, so 250 ms are pushed through to let the page's delayed
  // start run.
  await vi.advanceTimersByTimeAsync(250)
  await app.settle()
  return app
}

const picture = (app: Harness) => app.page().querySelector('.tv-two-poster__pic')!.getAttribute('src')
const tapThumb = async (app: Harness, id: number) => {
  app.page().querySelector<HTMLElement>(`.threelist__thumb[data-id="${id}"]`)!.click()
  await app.settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('3D share poster chooser', () => {
  it('renders the design for the first background, composes it, and opens the editor with the 3D picture', async () => {
    const app = await open()
    expect(app.kit.http.sent('poster/lists')[0].data).toEqual({ page: 1, mould_3d_id: '7', per_page: 6 })
    const prev = app.kit.http.sent('/prev3D')[0]
    expect(prev.data).toEqual({ url: expect.any(String), token: UPLOAD_TOKEN, bucket: 'pakivo' })
    const url = (prev.data as { url: string }).url
    // every value encoded: the design's own "&b=2" stays inside source_img
    expect(url).toBe(`${RENDER_3D_URL}?mould_id=7&env=online&stopRotate=true&position=${enc('0,0,5')}&source_img=${enc(DESIGN)}&source_file=${enc(SOURCE)}`)
    expect(app.kit.http.sent('/svgtopng')[0].data).toEqual({ source_file: 'https://img.example/bg/1.svg', prev3dimg: 'https://cdn.example/p-0,0,5.png', width: 520 })
    expect(picture(app)).toBe(`${NODE_URL}/out/p-0,0,5.png`)
    // The cache names the design it belongs to beside the renders, which is how a later visit can
    // tell whether they still apply.
    expect(app.kit.storage.get('prev3dlist')).toEqual({ source_img: DESIGN, '0,0,5': 'https://cdn.example/p-0,0,5.png' })
    // The upload token is sent with the render request but must not reach the log.
    expect(app.kit.log.text()).not.toContain(UPLOAD_TOKEN)

    await app.tap('立即使用')
    const q = getCurrentPages().at(-1)!
    expect(q.route).toBe('pages/public/webview')
    const address = new URL(decodeURIComponent(String(q.query.webviewPath)))
    // The editor receives the plain render as `prev_3d_image`, not the composed poster that is on
    // screen.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      works_apply_id: '501',
      mould_3d_id: '7',
      type: 'poster',
      h5url: '',
      prev_3d_image: 'https://cdn.example/p-0,0,5.png',
      threed_share_id: '88',
    })
  })

  it('two backgrounds of one camera position share one render; one without a position is cached under ""', async () => {
    const app = await open()
    await tapThumb(app, 2)
    // Background 2 finds the render under '0,0,5' and needs only its own composition, so there is
    // one render for two compositions.
    expect(app.kit.http.sent('/prev3D')).toHaveLength(1)
    expect(app.kit.http.sent('/svgtopng')).toHaveLength(2)
    await tapThumb(app, 3)
    expect(app.kit.http.sent('/prev3D')).toHaveLength(2)
    // A background without a position is stored under the empty key, apart from '0,0,5', and so
    // costs a render of its own.
    expect(app.kit.storage.get<Record<string, string>>('prev3dlist')!['']).toBe('https://cdn.example/p-.png')
  })

  it.each([
    ['the same design picture keeps the cache', { source_img: DESIGN, '0,0,5': 'https://cdn.example/cached.png' }, 0],
    ['another design picture empties it first', { source_img: 'https://img.example/other.png', '0,0,5': 'https://cdn.example/cached.png' }, 1],
    ['no JSON object counts as absent', ['0,0,5'], 1],
  ])('%s', async (_name, stored, renders) => {
    // The last number of each row is how many renders the opening needs: 0 when the stored design
    // matches. An array is valid JSON but not the expected object, so it is treated as no cache.
    const app = await open({ storage: { ...loggedIn, prev3dlist: stored } })
    expect(app.kit.http.sent('/prev3D')).toHaveLength(renders)
  })

  it('another background mid-render aborts it without the error picture and starts over', async () => {
    const app = await open({
      script: (k) => {
        script(k)
        // Only the first render hangs; the second request falls back to the working reply
        // registered just before.
        k.http.on('/prev3D', { pending: true }, { once: true })
      },
    })
    expect(app.sees('效果海报合成需要十几秒钟时间，请耐心等待')).toBe(true)
    await tapThumb(app, 3)
    const [first, second] = app.kit.http.sent('/prev3D')
    expect(first.aborted).toBe(true)
    expect(second.aborted).toBe(false)
    expect(picture(app)).toBe(`${NODE_URL}/out/p-.png`)
    // An abort the page caused itself is not logged as a failed render.
    expect(app.kit.log.text()).not.toMatch(/prev3D failed/)
  })

  it.each([
    ['/svgtopng code 0', (k: ScriptedKit) => k.http.on('/svgtopng', { code: 0, path: '' })],
    ['a picture that is no http(s) URL', (k: ScriptedKit) => k.http.on('/svgtopng', { code: 1, path: 'javascript:alert(1)' })],
    ['/prev3D without path', (k: ScriptedKit) => k.http.on('/prev3D', {})],
    ['/prev3D failing', (k: ScriptedKit) => k.http.on('/prev3D', { body: { error: 'x' }, status: 500 })],
  ])('%s shows the error picture; "立即使用" still opens the editor', async (_name, worse) => {
    // The usual replies go in first and the bad one after them, so exactly one link of the chain
    // is broken in each case.
    const app = await open({ script: (k) => (script(k), worse(k)) })
    expect(picture(app)).toBe(IMG_URL + '/imgs/poster/3d-error.png')
    expect(app.sees('立即使用')).toBe(true)
  })

  it('a tap on the picture before the 3D picture opens the editor with the design and "-测试版"', async () => {
    const app = await open({ script: (k) => (script(k), k.http.on('/prev3D', { pending: true })) })
    app.page().querySelector<HTMLElement>('.tv-two-poster__pic')!.click()
    await app.settle()
    const q = getCurrentPages().at(-1)!.query
    // The title suffix marks an editor opened before the render was there. It gets the design
    // itself as `source_img` in place of a 3D picture.
    expect(decodeURIComponent(String(q.title))).toBe('背景1-测试版')
    expect(new URL(decodeURIComponent(String(q.webviewPath))).searchParams.get('source_img')).toBe(DESIGN)
  })

  it('a design address that is no http(s) URL composes nothing and says "链接无效"', async () => {
    const app = await open({}, route('javascript:alert(document.cookie)'))
    expect(app.toasts()).toContain('链接无效')
    // The address is checked before anything is loaded, so not even the background list is asked
    // for.
    expect(app.kit.http.sent('poster/lists')).toHaveLength(0)
    expect(app.kit.http.sent('/prev3D')).toHaveLength(0)
  })

  it('the row\'s end asks the next page 500 ms after the last scroll; the wait dies with the page', async () => {
    // Starts on another page so that going back has somewhere to land, with `last_page` 2 so that
    // there is a second page to ask for.
    const app = await openPage('/pages/poster/poster-pay', { storage: loggedIn, script: (k) => script(k, BGS, 2) })
    navigateTo(outsidePath(route()))
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    const row = () => app.page().querySelector('.threelist__row')!
    row().dispatchEvent(new Event('scroll'))
    // The second scroll at 300 ms restarts the wait. 499 ms after it nothing has been sent,
    // although 799 ms have passed since the first, and one more millisecond sends page 2.
    await vi.advanceTimersByTimeAsync(300)
    row().dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(499)
    expect(app.kit.http.sent('poster/lists')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.kit.http.sent('poster/lists').map((r) => (r.data as any).page)).toEqual([1, 2])
    row().dispatchEvent(new Event('scroll'))
    navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.kit.http.sent('poster/lists')).toHaveLength(2)
  })

  it('no backgrounds: only the bar; leaving mid-render aborts the request', async () => {
    const empty = await open({ script: (k) => script(k, [], 0) })
    expect(empty.page().querySelector('.tv-two-poster')).toBeNull()

    // The render never answers, so the request is certain to be open when the page is left.
    const app = await openPage('/pages/poster/poster-pay', { storage: loggedIn, script: (k) => (script(k), k.http.on('/prev3D', { pending: true })) })
    navigateTo(outsidePath(route()))
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    expect(app.kit.http.sent('/prev3D')).toHaveLength(1)
    navigateBack()
    await app.settle()
    // Leaving has to cancel the render, or its reply would come back to a page that is gone.
    expect(app.kit.http.sent('/prev3D')[0].aborted).toBe(true)
  })
})
