/*
 * Tests photo text recognition and the making of posters from its text over HTTP, against one
 * sandbox with an in-memory database. Both groups share that sandbox and its two logins, an
 * ordinary member and an SVIP member, so settings and daily counts carry over from test to test.
 * Tests that change a setting put it back, and the one that uses up the SVIP member's recognitions
 * comes after the one that needs them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_WORDS, OCR_PATH } from './api/poster-recognition'
import { encodePng } from './poster-render'
import { seedAll } from './seed'
import { WORKS_ACCOUNTS } from './seed/works'
import { startSandbox, type Sandbox } from './server'
import { mergeSettings } from './settings'
import { STORAGE_PATH, storeFile } from './storage'
import { call, loginToken } from './testing'

let sandbox: Sandbox
let token: string
let svip: string

// The order is fixed: seeding needs the running sandbox's database, and the SVIP login needs the
// account that seeding creates.
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
  seedAll(sandbox.db)
  token = await loginToken(sandbox)
  svip = await loginToken(sandbox, WORKS_ACCOUNTS.svip)
})

/**
 * One flat colour with no text in it: the recognition tests expect words from the defaults or
 * settings, not from pixels.
 */
const PNG = encodePng(4, 4, () => [200, 30, 30])

/**
 * The picture travels as base64 in a form body. URLSearchParams escapes its "+" signs, which a
 * form parser would otherwise read as spaces.
 */
async function recognise(accessToken: string, image: string) {
  const res = await fetch(`${sandbox.apiUrl}${OCR_PATH}?access_token=${encodeURIComponent(accessToken)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ detect_direction: 'true', image }).toString(),
  })
  return res.json()
}

describe('photo text recognition', () => {
  it('doCheckPic accepts a picture of its own storage, refuses others, and can be set to refuse', async () => {
    const { key } = storeFile(sandbox.db, PNG, 'pakivo-temp')
    const url = `${sandbox.apiUrl}${STORAGE_PATH}/files/${key}`
    expect((await call(sandbox, 'goods.doCheckPic', { image: url }, svip)).code).toBe(1)
    expect((await call(sandbox, 'goods.doCheckPic', { image: 'https://evil.example/a.png' }, svip)).msg).toBe('图片不存在')
    mergeSettings(sandbox.db, { check_pic_refuse: '图片含有违规内容' })
    // The same address passed above, so the refusal can only come from the setting.
    expect((await call(sandbox, 'goods.doCheckPic', { image: url }, svip))).toMatchObject({ code: 0, msg: '图片含有违规内容' })
    mergeSettings(sandbox.db, { check_pic_refuse: '' })
  })

  it('ocr_image gives an SVIP member a token the stand-in takes; the list is settable', async () => {
    expect((await call(sandbox, 'ocr_image', {}, token)).msg).toBe('您不是SVIP会员，无法使用该功能')
    const res = await call(sandbox, 'ocr_image', {}, svip)
    expect(res.data.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect((await recognise(res.data.access_token, PNG.toString('base64'))).words_result.map((w: { words: string }) => w.words)).toEqual(DEFAULT_WORDS)
    expect(await recognise('forged', PNG.toString('base64'))).toMatchObject({ error_code: 110 })
    // The token is good here, so this shows that the image bytes are checked too.
    expect(await recognise(res.data.access_token, Buffer.from('<svg/>').toString('base64'))).toMatchObject({ error_code: 216201 })
    // An empty list has to give no words at all, not fall back to the default ones.
    mergeSettings(sandbox.db, { ocr_words: [] })
    expect((await recognise(res.data.access_token, PNG.toString('base64'))).words_result).toEqual([])
    mergeSettings(sandbox.db, { ocr_words: null })
  })

  it('each counted recognition uses one of the day\'s; none left refuses the token', async () => {
    // The count is read, not written into the test, so it holds whatever the daily limit is and
    // whatever was used before.
    const left = (await call(sandbox, 'poster.getPhotoRecognitionTextCount', {}, svip)).data.count
    for (let i = 0; i < left; i++) expect((await call(sandbox, 'poster.photoRecognitionText', {}, svip)).code).toBe(1)
    expect((await call(sandbox, 'poster.getPhotoRecognitionTextCount', {}, svip)).data.count).toBe(0)
    // From here on the SVIP member gets no recognition token, so a test that needs one belongs
    // above this one.
    expect((await call(sandbox, 'ocr_image', {}, svip)).msg).toBe('今日识别次数已用完')
  })
})
// Registered outside both groups, so it runs after the second one as well, despite standing
// between them.
afterAll(() => sandbox.close())

async function processingText(body: Record<string, unknown>) {
  const res = await fetch(`${sandbox.apiUrl}/processingText`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/**
 * Returns token and bucket together because "/processingText" takes them as a pair; "type=temp"
 * selects the temporary bucket.
 */
async function uploadToken(): Promise<{ token: string; bucket: string }> {
  const res = await (await fetch(`${sandbox.apiUrl}/addons/tovaro/index/uploadConfig?type=temp`, { headers: { token } })).json()
  return { token: res.data.multipart.qiniutoken, bucket: res.data.bucket }
}

describe('recognised text into a poster', () => {
  it('"/processingText" draws a poster for a live token of its bucket; savePoster keeps it as the user\'s work', async () => {
    const up = await uploadToken()
    const drawn = await processingText({ source_file: 'https://img.example/poster.svg', replace_word: ['明前龙井', '<b>特级</b>'], ...up })
    expect(drawn.status).toBe(200)
    expect(drawn.body.path).toMatch(/^[0-9a-f]{40}\.png$/)
    // The drawn path comes back without a leading slash, and savePoster is given it with one.
    const saved = await call(sandbox, 'poster.savePoster', { source_file: '/' + drawn.body.path, works_apply_id: 1011 }, token)
    expect(saved.code).toBe(1)
    expect(saved.data.source_image).toContain(drawn.body.path)
    const detail = await call(sandbox, 'poster.myPosterDetail', { id: saved.data.id }, token)
    expect(detail.data).toMatchObject({ id: saved.data.id, source_image: saved.data.source_image })
  })

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has started the sandbox that uploadToken calls. In the second row the bucket stands after the
  // spread so that it replaces the token's own.
  it.each([
    ['a forged token', async () => ({ token: 'forged', bucket: 'pakivo-temp' })],
    ['a token of another bucket', async () => ({ ...(await uploadToken()), bucket: 'pakivo' })],
  ])('"/processingText" refuses %s', async (_name, up) => {
    expect((await processingText({ source_file: 'x.svg', replace_word: [], ...(await up()) })).status).toBe(401)
  })

  it('savePoster refuses a file not of its storage, and without a login', async () => {
    expect((await call(sandbox, 'poster.savePoster', { source_file: 'https://evil.example/a.png', works_apply_id: 1 }, token)).msg).toBe('海报文件不存在')
    // The name has the form of a stored file, 40 hex digits and ".png", but nothing was stored
    // under it, so a check of the form alone would not pass this test.
    expect((await call(sandbox, 'poster.savePoster', { source_file: '/' + 'a'.repeat(40) + '.png', works_apply_id: 1 }, token)).msg).toBe('海报文件不存在')
    expect((await call(sandbox, 'poster.savePoster', { source_file: '/x.png', works_apply_id: 1 })).code).toBe(0)
  })
})
