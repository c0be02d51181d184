/*
 * Checks file uploads, the multipart parser and a few refused WeChat calls over real HTTP against
 * one running sandbox. An upload test first reads the settings for a URL and a token, posts a form
 * or Base64 body with them, then fetches the returned key from the file URL. The tests share one
 * in-memory database, so uploads and debug reports stay until the end; the parser tests need no
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { plainPaths } from '../src/common/request/routes'
import { MAX_FILE_BYTES, parseMultipart } from './storage'
import { startSandbox, type Sandbox } from './server'
import { call, loginToken } from './testing'

let sandbox: Sandbox
// The hook is awaited because the URLs, with their free ports, are known only once both hosts
// listen.
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', quiet: true })
})
// Returns the promise, so the runner waits for the hosts and the database to close.
afterAll(() => sandbox.close())

// The smallest PNG: a 1×1 transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

interface Settings {
  uploadurl: string
  cdnurl: string
  multipart: { qiniutoken: string }
}

/**
 * Reads the settings afresh, so each caller gets a token from its own request.
 */
async function settings(query = ''): Promise<Settings> {
  const res = await fetch(sandbox.apiUrl + plainPaths.uploadConfig + query)
  return ((await res.json()) as { data: Settings }).data
}

/**
 * An undefined token leaves the field out altogether, which differs from sending a wrong one. The
 * file name stays `a.png` whatever `type` says, so a test can set the two against each other.
 */
function form(token: string | undefined, bytes: Buffer, type = 'image/png'): FormData {
  const f = new FormData()
  if (token !== undefined) f.append('token', token)
  f.append('file', new Blob([new Uint8Array(bytes)], { type }), 'a.png')
  return f
}

/**
 * By default the header repeats the form's token. No content type is set here, because `fetch`
 * must write it itself with the boundary it generates.
 */
async function upload(s: Settings, body: FormData, header = 'UpToken ' + s.multipart.qiniutoken) {
  const res = await fetch(s.uploadurl, { method: 'POST', headers: { authorization: header }, body })
  return { status: res.status, body: (await res.json()) as { key?: string; hash?: string; msg?: string } }
}

describe('object storage stand-in', () => {
  it('the settings point at the storage, and an upload is served back byte for byte', async () => {
    const s = await settings('?type=temp')
    expect(s.uploadurl).toBe(`${sandbox.apiUrl}/__storage`)
    expect(s.cdnurl).toBe(`${sandbox.apiUrl}/__storage/files`)
    const { status, body } = await upload(s, form(s.multipart.qiniutoken, PNG))
    expect(status).toBe(200)
    expect(body.key).toMatch(/^[0-9a-f]{40}\.png$/)
    expect(body.hash).toMatch(/^[0-9a-f]{40}$/)
    const served = await fetch(`${s.cdnurl}/${body.key}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    // The database row is checked as well as the reply: `?type=temp` has to decide the bucket, and
    // the size has to be the file's bytes, not the longer form body.
    const stored = sandbox.db.get('storage_file', body.key!)
    expect(stored).toMatchObject({ size: PNG.length, bucket: 'pakivo-temp', type: 'image/png' })
  })

  it('refuses a token it did not hand out, a header that differs, and a missing token', async () => {
    const s = await settings()
    // A second read must give another token; otherwise the header in the second case below would
    // match its field.
    const other = await settings()
    // Four ways to fail: field and header agree on an unissued token, both are issued but differ,
    // the header is empty, the field is absent.
    for (const [body, header] of [
      [form('f'.repeat(32), PNG), 'UpToken ' + 'f'.repeat(32)],
      [form(s.multipart.qiniutoken, PNG), 'UpToken ' + other.multipart.qiniutoken],
      [form(s.multipart.qiniutoken, PNG), ''],
      [form(undefined, PNG), 'UpToken ' + s.multipart.qiniutoken],
    ] as const) {
      const res = await upload(s, body, header)
      expect(res.status).toBe(401)
      expect(res.body.msg).toBe('上传凭证无效')
    }
  })

  it('never serves an upload as a page: declared HTML is stored and served as a download', async () => {
    const s = await settings()
    const html = Buffer.from('<script>alert(1)</script>')
    const { body } = await upload(s, form(s.multipart.qiniutoken, html, 'text/html'))
    // The form still names the file `a.png`, so the `.bin` ending shows that the sent name does
    // not choose the extension.
    expect(body.key).toMatch(/\.bin$/)
    const served = await fetch(`${s.cdnurl}/${body.key}`)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
  })

  it('refuses other content, a missing file, an empty file and a body above the limit', async () => {
    const s = await settings()
    const token = s.multipart.qiniutoken
    const json = await fetch(s.uploadurl, {
      method: 'POST',
      headers: { authorization: 'UpToken ' + token, 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    })
    expect(json.status).toBe(415)
    // A form without a file part and one whose file has zero bytes are separate cases with
    // separate messages.
    const noFile = new FormData()
    noFile.append('token', token)
    expect((await upload(s, noFile)).body.msg).toBe('缺少文件')
    expect((await upload(s, form(token, Buffer.alloc(0)))).body.msg).toBe('文件为空')
    // The file alone is 100 KiB over the limit, before the form's own bytes are added. `toEqual`
    // fixes the whole error body, not just its message.
    const big = await upload(s, form(token, Buffer.alloc(MAX_FILE_BYTES + 100 * 1024, 1)))
    expect(big).toEqual({ status: 413, body: { code: 0, msg: '文件过大', data: null, error: '文件过大' } })
  })

  it('takes a Base64 upload with the header token only', async () => {
    const s = await settings()
    // The body is bare Base64 text with no form field, so the header is the sole place for a
    // token.
    const put = (body: string, token = s.multipart.qiniutoken) =>
      fetch(`${s.uploadurl}/putb64/-1`, {
        method: 'POST',
        headers: { authorization: 'UpToken ' + token, 'content-type': 'application/octet-stream' },
        body,
      })
    const res = await put(PNG.toString('base64'))
    const { key } = (await res.json()) as { key: string }
    // The request declares `application/octet-stream`, so the `.png` ending can't come from the
    // declared type.
    expect(key).toMatch(/\.png$/)
    expect(Buffer.from(await (await fetch(`${s.cdnurl}/${key}`)).arrayBuffer()).equals(PNG)).toBe(true)
    expect((await put(PNG.toString('base64'), 'nope')).status).toBe(401)
    // With a valid token, bad or empty text gives 400, kept apart from the 401 for a wrong token.
    expect((await put('not base64 at all!')).status).toBe(400)
    expect((await put('')).status).toBe(400)
  })

  it('serves nothing for an unknown or malformed key', async () => {
    // The first key has the right shape but was not stored. In the second, `%2F` keeps the dots
    // and the name in one path segment, so `fetch` sends it as it is instead of resolving `..`
    // first.
    for (const key of ['0'.repeat(40) + '.png', '..%2Fdb.png', 'x']) {
      expect((await fetch(`${sandbox.apiUrl}/__storage/files/${key}`)).status).toBe(404)
    }
  })
})

describe('parseMultipart', () => {
  it('reads fields and files, and refuses a body without its boundary', () => {
    const b = 'XyZ'
    // The file's content is a line break and `--x`, which starts like a delimiter but is not
    // `--XyZ`. The parser has to keep those bytes and drop just the line break before the real
    // boundary.
    const body = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: image/png\r\n\r\n\r\n--x\r\n--${b}--\r\n`,
    )
    const parsed = parseMultipart(body, `multipart/form-data; boundary=${b}`)
    expect(parsed?.fields).toEqual({ token: 'abc' })
    expect(parsed?.files.file.data.toString()).toBe('\r\n--x')
    expect(parseMultipart(body, 'multipart/form-data; boundary=other')).toBeNull()
    // The right boundary opens this body but no closing one follows, so a cut-off body gives null,
    // not a partial result.
    expect(parseMultipart(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end`), `multipart/form-data; boundary=${b}`)).toBeNull()
  })
})

describe('WeChat and debug routes', () => {
  it('refuses WeChat login and binding, and keeps debug reports', async () => {
    expect(await call(sandbox, 'user.wxOpenPlatformLogin', { authResult: { openid: 'x' }, userInfo: {} })).toMatchObject({
      code: 0,
      msg: '微信登录不可用',
    })
    // The same call is made without and with a login: the login check answers first, and a
    // logged-in user is still refused.
    expect(await call(sandbox, 'user.unreleasewechat', {})).toMatchObject({ code: 0, msg: '请先登录' })
    const token = await loginToken(sandbox)
    expect(await call(sandbox, 'user.unreleasewechat', {}, token)).toMatchObject({ code: 0, msg: '微信绑定不可用' })
    expect((await call(sandbox, 'dev.debug', { info: { message: 'login:fail' } })).code).toBe(1)
    // The report's `info` object is stored as JSON text, hence the string in the comparison.
    expect(sandbox.db.list('debug_report').at(-1)).toMatchObject({ info: '{"message":"login:fail"}' })
  })
})
