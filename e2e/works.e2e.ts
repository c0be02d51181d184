/*
 * Saves works as different kinds of user and inspects the files that the browser downloads. Each
 * test logs in with an account, opens a work by id, taps a save button through a shared helper and
 * then checks the bytes: a marker in the text for the watermarked picture, or the pixel size for a
 * PNG. Two of the tests also look up the save record in the sandbox.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { WORKS_ACCOUNTS } from '../sandbox/seed/works'
import { worldForFile } from './harness'

const useWorld = worldForFile()

/** Width and height of a PNG file. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of a PNG spell its name. The eight-byte signature is followed by the header
  // chunk's four-byte length and four-byte type, so the width starts at 16 and the height at 20,
  // both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * The wait for the download is set up before the tap runs, so even a download that starts at once
 * is caught. The file is read from the temporary place where the browser put it.
 */
async function savedFile(page: Page, tap: () => Promise<void>): Promise<Buffer> {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), tap()])
  const path = await download.path()
  return readFile(path!)
}

describe('saving works', () => {
  it('a basic user sees the marked poster and saves "高清图片": a file arrives, the tag counts one down', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(WORKS_ACCOUNTS.basic) })
    const { page } = phone
    await phone.open('pages/poster-order/detail/index?id=1631')
    const img = page.locator('.poster-detail__img')
    await img.waitFor()
    const src = (await img.getAttribute('src')) ?? ''
    assert.match(src, /\?imageMogr2\/.*\|watermark\/1\/image\/[A-Za-z0-9_-]+=*\/dissolve\/48\/gravity\/SouthEast/)
    // The picture is fetched by the test itself and read as text, because the sandbox's answer
    // carries its watermark as a readable attribute.
    assert.match(await (await fetch(src)).text(), /data-watermark="image"/)
    await page.getByText('超高清无码图片').waitFor()
    await page.getByText('剩2次').waitFor()
    const file = await savedFile(page, () => page.getByText('高清图片', { exact: false }).first().click())
    assert.match(file.toString('utf8'), /data-watermark="image"/) // the marked picture is what was saved
    await page.getByText('剩1次').waitFor()
    const records = await world.records('save_record')
    // Compares the whole table, so a single record must exist: another test saving a work earlier
    // in the same world would break this. The next test only looks for its own record.
    assert.deepEqual(records.map((r) => [r.user_id, r.work_id]), [[WORKS_ACCOUNTS.basic.user_id, 1631]])
    await phone.close()
  })

  it('an SVIP member\'s "下载到本地" saves the ultra-high-definition picture', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login(WORKS_ACCOUNTS.svip) })
    const { page } = phone
    await phone.open('pages/designer/detail/index?id=1621')
    await page.getByText('下载到本地').waitFor()
    const file = await savedFile(page, () => page.getByText('下载到本地').click())
    // The size tells which version was saved, since the page offers no other sign of it in the
    // file.
    assert.deepEqual(pngSize(file), { width: 750, height: 1125 })
    await page.getByText('保存成功').waitFor()
    const records = await world.records('save_record')
    assert.ok(records.some((r) => r.user_id === WORKS_ACCOUNTS.svip.user_id && r.work_id === 1621))
    await phone.close()
  })

  it('a work with a 3D view saves a 540 by 1054 PNG', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/poster-order/detail/index?id=1615')
    await page.locator('.poster-detail__img').waitFor()
    // The exact match keeps a longer label that merely contains these words from being tapped.
    const file = await savedFile(page, () => page.getByText('高清图片', { exact: true }).click())
    assert.deepEqual(pngSize(file), { width: 540, height: 1054 })
    await page.getByText('保存成功').waitFor()
    await phone.close()
  })
})
