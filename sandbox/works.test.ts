/*
 * Calls the routes of a seeded sandbox as different accounts and checks the answers for saved
 * works, drafts, goods and pictures. Most cases go through `call`, which takes a route, its
 * parameters and the caller and yields a `code` (1 done, 0 refused) with `data` or `msg`. The
 * picture and download cases use plain fetch, because status, headers and bytes matter there.
 * Writes are read back through a detail route or the sandbox's database, so each has to come
 * before its check.
 */
import { describe, expect, it } from 'vitest'
import { TEST_ACCOUNT } from './seed/users'
import { WORKS_ACCOUNTS } from './seed/works'
import { call, seededSandbox } from './testing'

/**
 * The caller decides what an id answers: 1631 opens for `basic` below and is refused to `vip`.
 */
const world = seededSandbox({ vip: TEST_ACCOUNT, svip: WORKS_ACCOUNTS.svip, basic: WORKS_ACCOUNTS.basic })

describe('saved works', () => {
  it('a work comes with the caller’s own save information', async () => {
    const mine = await call(world.sandbox, 'poster.myPosterDetail', { id: 1631 }, world.basic)
    expect(mine.data).toMatchObject({ id: 1631, save_to_addway: '', user_save_info: { current_level_id: 0, group_id: 1, remain_count: 2, is_save_to_album: 1 } })
    const svipWork = await call(world.sandbox, 'poster.myPosterDetail', { id: 1622 }, world.svip)
    // A `remain_count` of -1 stands for saves without a limit, where the work above has 2 left.
    expect(svipWork.data).toMatchObject({ threed_share_id: 89, user_save_info: { current_level_id: 1, remain_count: -1 } })
    const logo = await call(world.sandbox, 'poster.myPosterDetail', { id: 1617 }, world.vip)
    expect(logo.data.save_to_addway).toBe('word')
  })

  it.each([
    ['another user’s work', 'poster.myPosterDetail', { id: 1631 }],
    ['another user’s rename', 'poster.rename', { order_id: 1631, rename: 'x' }],
    ['another user’s copy', 'poster.copy', { order_id: 1631 }],
    ['another user’s save record', 'poster.addUserSaveRecord', { id: 1631 }],
    ['another user’s draft', 'draft_box.detail', { box_id: 1648 }],
  ] as const)('%s is refused', async (_n, route, params) => {
    // Someone else's work is answered as not existing (不存在), on reading and writing routes alike.
    expect(await call(world.sandbox, route, params, world.vip)).toMatchObject({ code: 0, msg: expect.stringMatching(/不存在/) })
  })

  it('saves count down to 0 and are then refused; -1 never counts', async () => {
    expect((await call(world.sandbox, 'poster.addUserSaveRecord', { id: 1612 }, world.vip)).code).toBe(1)
    // The save just made brings the count to 0, so the same call with the same caller is refused
    // next.
    expect((await call(world.sandbox, 'poster.myPosterDetail', { id: 1612 }, world.vip)).data.user_save_info.remain_count).toBe(0)
    expect(await call(world.sandbox, 'poster.addUserSaveRecord', { id: 1612 }, world.vip)).toMatchObject({ code: 0, msg: '保存次数已用完' })
    // Three saves in a row tell -1 from a plain number: counted down, it would read -4 afterwards.
    for (let i = 0; i < 3; i++) expect((await call(world.sandbox, 'poster.addUserSaveRecord', { id: 1611 }, world.vip)).code).toBe(1)
    expect((await call(world.sandbox, 'poster.myPosterDetail', { id: 1611 }, world.vip)).data.user_save_info.remain_count).toBe(-1)
  })

  it('renames (not to nothing), copies and stores in the library', async () => {
    expect(await call(world.sandbox, 'poster.rename', { order_id: 1611, rename: '' }, world.vip)).toMatchObject({ code: 0 })
    expect((await call(world.sandbox, 'poster.rename', { order_id: 1611, rename: '新名字' }, world.vip)).code).toBe(1)
    expect((await call(world.sandbox, 'poster.myPosterDetail', { id: 1611 }, world.vip)).data.goods_title).toBe('新名字')
    // The copy gets an id of its own and takes the title as it is now, so the rename has to come
    // first: 新名字 becomes 新名字-副本.
    const copy = await call(world.sandbox, 'poster.copy', { order_id: 1611 }, world.vip)
    expect((await call(world.sandbox, 'poster.myPosterDetail', { id: copy.data.id }, world.vip)).data.goods_title).toBe('新名字-副本')
    // The title goes out empty, yet the stored material has one: an empty title is filled in, not
    // kept.
    expect((await call(world.sandbox, 'poster.saveToMymaterial', { id: 1617, title: '', order_sn: '', add_way: 'word' }, world.vip)).code).toBe(1)
    // The newest material is the last of the list; another save in between would take its place.
    expect(world.sandbox.db.list('material').at(-1)).toMatchObject({ user_id: 1, title: '品茗组合文字', add_way: 'word' })
  })

  it('lists the tabs', async () => {
    const res = await call(world.sandbox, 'poster.myPosterTabs', { type: 'poster', page: 1, pageSize: 100 }, world.vip)
    // The rows sit one level down, in `data.data`. toEqual also fixes the order of the tabs and
    // lets no extra one through.
    expect(res.data.data.map((t: { name: string }) => t.name)).toEqual(['海报', 'logo图标', '组合文字'])
  })
})

describe('drafts', () => {
  it('a draft carries its goods and chosen SKU; an off-sale one none', async () => {
    const d = await call(world.sandbox, 'draft_box.detail', { box_id: 1645 }, world.vip)
    expect(d.data).toMatchObject({ id: 1645, goods: { id: 1652, mini_num: 300 }, sku_price: { stock: 600, is_ladder_price: 1 } })
    expect(d.data).not.toHaveProperty('user_id')
    const off = await call(world.sandbox, 'draft_box.detail', { box_id: 1643 }, world.vip)
    // The draft itself still answers; just its SKU price is absent.
    expect(off.data.sku_price).toBeUndefined()
  })

  it('renames and copies', async () => {
    expect((await call(world.sandbox, 'draft_box.rename', { box_id: 1647, rename: '礼盒A' }, world.vip)).code).toBe(1)
    const copy = await call(world.sandbox, 'draft_box.copy', { box_id: 1647 }, world.vip)
    // Copying a draft answers the new id as `box_id`, where copying a work answers it as `id`.
    expect((await call(world.sandbox, 'draft_box.detail', { box_id: copy.data.box_id }, world.vip)).data.name).toBe('礼盒A-副本')
  })

  it('goods.detail answers listed and unlisted goods', async () => {
    // No caller is passed: goods answer without an account.
    expect((await call(world.sandbox, 'goods.detail', { id: 5 })).data.group_ids).toBe('2')
    expect((await call(world.sandbox, 'goods.detail', { id: 1651 })).data.stock).toBe(0)
    expect((await call(world.sandbox, 'goods.detail', { id: 99999 })).code).toBe(0)
  })
})

describe('/downloadposter', () => {
  it('answers a PNG for a source address and refuses anything else', async () => {
    const post = (body: unknown) =>
      fetch(`${world.sandbox.apiUrl}/downloadposter`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const res = await post({ source_file: `${world.sandbox.apiUrl}/x.svg`, code: '' })
    const png = Buffer.from(((await res.json()) as { path: string }).path, 'base64')
    // A PNG starts with one byte that is no letter, then PNG at bytes 1 to 3; subarray leaves out
    // its end index.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The width stands at byte 16, big-endian, after 8 bytes of signature, 4 of chunk length and 4
    // of chunk type.
    expect(png.readUInt32BE(16)).toBe(750)
    // The refusal is an HTTP status here, where the routes above answer a `code` of 0.
    expect((await post({ source_file: 'file:///etc/passwd' })).status).toBe(400)
  })
})

describe('image base watermark steps', () => {
  // URL-safe base64: the parts of a step are separated by slashes, so a slash inside the encoded
  // value would cut it in two.
  const b64 = (s: string) => Buffer.from(s).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
  // Steps are joined by `|`. The last column is the mark expected in the SVG, empty when there is
  // no watermark step.
  it.each([
    ['picture mark', `?imageMogr2/auto-orient/format/jpg|watermark/1/image/${b64('http://x/m.png')}/dissolve/48/gravity/SouthEast/dx/0/dy/0|imageView2/2/w/750`, 'image'],
    ['tiled text', `?watermark/4/text/${b64('Pakivo')}/fontsize/800/fill/Z3JheQ==/dissolve/50/rotate/30/uw/220/uh/220/resize/1|imageView2/2/w/750`, 'text'],
    ['no steps', '?imageView2/2/w/750', ''],
  ])('%s', async (_n, suffix, mark) => {
    const svg = await (await fetch(`${world.sandbox.apiUrl}/assets/addons/tovaro/app/design/poster-1611.svg${suffix}`)).text()
    if (mark) expect(svg).toContain(`data-watermark="${mark}"`)
    else expect(svg).not.toContain('data-watermark')
    // The angle brackets make sure the decoded text is an element's content and not just part of
    // an attribute.
    if (mark === 'text') expect(svg).toContain('>Pakivo<')
  })

  it('pictures answer the client’s origin with CORS, so a canvas may draw and export them', async () => {
    const res = await fetch(`${world.sandbox.apiUrl}/assets/addons/tovaro/app/design/poster-1611.svg`, { headers: { origin: world.sandbox.apiUrl } })
    // A canvas that draws a picture from another origin without this permission is tainted, and
    // exporting it throws.
    expect(res.headers.get('access-control-allow-origin')).toBe(world.sandbox.apiUrl)
  })
})
