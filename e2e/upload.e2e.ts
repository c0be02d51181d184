import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import { agreePrivacy, worldForFile } from './harness'

/** A small RGB PNG with a colour gradient, so its bytes are not trivially alike. */
function makePng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    rows.push(0)
    for (let x = 0; x < width; x++) rows.push((x * 40) & 0xff, (y * 40) & 0xff, 0x80)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const useWorld = worldForFile({})

describe('upload', () => {
  it('a chosen picture lands in the storage and comes back as full_url', async () => {
    await useWorld().settings({ guide_jump: 0 })
    const phone = await useWorld().phone()
    const { page } = phone
    await phone.open()
    await agreePrivacy(page)
    await page.waitForFunction(() => !!window.__pakivoTools)

    const png = makePng(6, 4)
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.evaluate(async () => {
      const tools = window.__pakivoTools!
      const sel = await tools.chooseImage()
      return tools.uploadImage(sel)
    })
    await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: png })
    const res = await uploaded

    assert.match(res.url, /^\/[0-9a-f]{40}\.png$/)
    assert.equal(res.full_url, `${useWorld().sandbox.apiUrl}/__storage/files${res.url}`)
    await page.getByText('上传成功').waitFor()

    const served = await fetch(res.full_url)
    assert.equal(served.status, 200)
    assert.equal(served.headers.get('content-type'), 'image/png')
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(png))

    const files = await useWorld().records('storage_file')
    assert.ok(files.some((f) => '/' + f.key === res.url && f.size === png.length))
    const notices = await useWorld().records('upload_notice')
    assert.deepEqual(
      notices.filter((n) => n.url === res.url).map((n) => [n.name, n.size, n.type, 'qiniutoken' in n]),
      [['tea.png', png.length, 'image/png', false]],
    )
    await phone.close()
  })
})
