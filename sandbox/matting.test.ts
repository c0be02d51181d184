/*
 * Exercises the cut-out route on a seeded sandbox: what the returned PNG holds, how free uses and
 * points are spent, and which inputs are refused. The helpers read and write the user's score
 * directly in the sandbox database, so each check compares the stored balance with the reply. Both
 * tests share one sandbox and set their own score first.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { IMG_PATH } from '../src/common/request/routes'
import { PICUP_KIND } from './api/goods-matting'
import { TEST_ACCOUNT, type UserRecord } from './seed/users'
import { call, postJson, seededSandbox } from './testing'

const world = seededSandbox({ me: TEST_ACCOUNT })
const ME = 1

const settings = (patch: Record<string, unknown>) => postJson(`${world.sandbox.apiUrl}/__sandbox/settings`, patch)
const api = (name: Parameters<typeof call>[1], params: Record<string, unknown> = {}, token: string | undefined = world.me) => call(world.sandbox, name, params, token)
const score = () => world.sandbox.db.get<UserRecord>('user', ME)!.score
const setScore = (n: number) => world.sandbox.db.put('user', ME, { ...world.sandbox.db.get<UserRecord>('user', ME)!, score: n })
const picture = () => `${world.sandbox.apiUrl}${IMG_PATH}/catalogue/gallery/600x600/山水茶园.jpg`
const cut = (url = picture(), mattingType: unknown = 2) => api('goods.doPic', { normal: 1, url, crop: false, mattingType })

describe('cut-out', () => {
  it('answers a transparent PNG, spends the free cut-outs, then points, then refuses when points may not pay', async () => {
    // Usage records left by the seed or earlier calls would count against the quota, so they go
    // first and the single free use is really available.
    for (const u of world.sandbox.db.list<{ id: number }>(PICUP_KIND)) world.sandbox.db.remove(PICUP_KIND, u.id)
    await settings({ ai_quota: { picup: { count: 1, can_pay: 1, price: 7 } } })
    setScore(10)
    expect((await api('goods.doPicIndex')).data).toMatchObject({ intelligent_picup_remaining_count: 1, intelligent_picup_pay_score: 7 })

    const first = await cut()
    expect(first.code).toBe(1)
    const bytes = Buffer.from(first.data.imageBase64, 'base64')
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // The colour type sits at 25: 8 signature bytes, 4 of length, 4 of chunk name, 8 for width and
    // height, 1 for bit depth.
    expect(bytes[25]).toBe(6) // RGBA
    // the corner pixel is transparent: 4 bytes a pixel after the filter byte, alpha last
    const idat = bytes.indexOf('IDAT')
    // A chunk's length is the four bytes before its name, and its data starts four bytes after the
    // name begins.
    const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)))
    expect(raw[4]).toBe(0)
    expect(score()).toBe(10)
    expect((await api('goods.doPicIndex')).data.intelligent_picup_remaining_count).toBe(0)

    // The free use is gone, so this one costs 7 of the 10 points. The 3 left cannot pay for a
    // third, which is refused without touching the score.
    expect((await cut()).code).toBe(1)
    expect(score()).toBe(3)
    const short = await cut()
    expect(short).toMatchObject({ code: 0, data: { status: 1 } })
    expect(score()).toBe(3)

    await settings({ ai_quota: { picup: { count: 0, can_pay: 0, price: 7 } } })
    expect((await cut()).msg).toBe('今日次数已用完')
    // Clears the quota override, since the next test runs on the same sandbox.
    await settings({ ai_quota: {} })
  })

  // Two-sided rows: an address that needs the sandbox's URL is a function, because this table is
  // built before the sandbox has started.
  it.each([
    ['a foreign picture', 'https://evil.example/a.png', 2],
    ['a stored name never uploaded', () => `${world.sandbox.apiUrl}/__storage/files/${'a'.repeat(40)}.png`, 2],
    ['a way out of the image base', () => `${world.sandbox.apiUrl}${IMG_PATH}/../../secret.png`, 2],
    ['an unknown cut-out type', () => picture(), 9],
  ])('refuses %s, charging nothing', async (_, url, type) => {
    setScore(10)
    const before = world.sandbox.db.list(PICUP_KIND).length
    const res = await cut(typeof url === 'function' ? url() : url, type)
    expect(res.code).not.toBe(1)
    expect(world.sandbox.db.list(PICUP_KIND)).toHaveLength(before)
    expect(score()).toBe(10)
  })
})
