/*
 * Sends a generated picture through the app's own upload tools and follows it to the storage and
 * back. The tools are called inside the page while the test answers the file chooser from outside,
 * so the two sides run at the same time. The result is then checked by fetching the file and by
 * reading the sandbox's records.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { agreePrivacy, makePng, worldForFile } from './harness'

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
    // Deliberately not awaited yet: this promise settles only after a file has been chosen, which
    // happens below. The chooser listener is registered first so that its event is not missed.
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
    // Exactly one notice may exist for this address, with the file's name, size and type; the
    // `false` demands that it has no `qiniutoken` key at all.
    assert.deepEqual(
      notices.filter((n) => n.url === res.url).map((n) => [n.name, n.size, n.type, 'qiniutoken' in n]),
      [['tea.png', png.length, 'image/png', false]],
    )
    await phone.close()
  })
})
