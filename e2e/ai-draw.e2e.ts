/*
 * Covers AI painting from the prompt to the stored job, the list of works, the materials and the
 * detail page. The first test is one long path in which later steps rely on earlier ones: the work
 * it makes at the start is the one it creates again at the end. For steps that need finished
 * pictures, both tests use works already in the sandbox.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { worldForFile } from './harness'

const useWorld = worldForFile({ guide_jump: 0, ai_pace_ms: 0 })
const PROMPT = '请输入你想要的画面，如：云雾中的高山茶园'

describe('AI painting', () => {
  it('paints from a prompt, finds the work, saves a picture to the materials and makes a work again', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/ai-draw/index?type=1')
    await page.getByText('免费剩余2次').waitFor()
    await page.getByPlaceholder(PROMPT).fill('雨后的竹林茶舍')
    await page.getByText('AI生成画作').click()
    await page.getByText('提交成功').waitFor()
    await page.getByText('排队创作中，请耐心等待').waitFor()

    const job = (await world.records('ai_job')).find((j) => j.type === 1 && j.original_prompt === '雨后的竹林茶舍')
    assert.ok(job, 'the type 1 job is kept')
    assert.equal(job.original_info.prompt, '雨后的竹林茶舍')

    // the mask's return empties the form
    await page.getByRole('button', { name: '返回AI绘画' }).click()
    await page.waitForURL(/ai-draw\/index/)
    // The empty field matters for the last step: the prompt found there again must come from
    // "重新创作" and not from text left in the form.
    assert.equal(await page.getByPlaceholder(PROMPT).inputValue(), '')

    await page.getByRole('button', { name: '我的作品' }).click()
    await page.waitForURL(/ai-draw\/works/)
    await page.getByText('已创作').click()
    // A locator is looked up anew at each use, so `mine` still finds the work further down, after
    // the material dialogs have come and gone.
    const mine = page.locator('.ai-work', { hasText: '雨后的竹林茶舍' })
    await mine.waitFor()

    // a finished work with one picture goes to the materials
    const single = page.locator('.ai-work', { hasText: '一杯热气腾腾的红茶' })
    await single.scrollIntoViewIfNeeded()
    await single.getByRole('button', { name: '保存素材' }).click()
    await page.getByPlaceholder('请输入素材名称').fill('红茶插画')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('素材已成功保存到“我的”-“素材库”').waitFor()
    const saved = (await world.records('material')).find((m) => m.title === '红茶插画')
    assert.ok(saved, 'the material is kept')
    // The material must point to the picture file of job 7102 itself. The pattern is anchored at
    // the end, so a suffix or query after .jpg would fail.
    assert.match(saved.image, /\/ai-draw\/job-7102-1\.jpg$/)
    await page.getByRole('button', { name: '好的' }).click()

    await mine.getByRole('button', { name: '重新创作' }).click()
    await page.waitForURL(/ai-draw\/index/)
    // The form was seen empty after the first job, so the prompt was carried over from the chosen
    // work.
    assert.equal(await page.getByPlaceholder(PROMPT).inputValue(), '雨后的竹林茶舍')
    await phone.close()
  })

  it('a work with several pictures opens its detail, whose picture the sandbox draws', async () => {
    const world = useWorld()
    const phone = await world.phone({ pastFirstStart: true, token: await world.login() })
    const { page } = phone
    await phone.open('pages/goods/ai-draw/works?type=1&current=1')
    const card = page.locator('.ai-work', { hasText: '云雾缭绕的高山茶园，清晨' })
    await card.getByRole('button', { name: '查看详情' }).click()
    await page.waitForURL(/ai-draw\/detail\?id=7101&type=1/)
    await page.getByText('图片描述词：云雾缭绕的高山茶园，清晨').waitFor()
    // The picture may still be loading when it is found. If it is complete, its width is read at
    // once, otherwise on load. A picture that has already failed is complete too, with a natural
    // width of 0, and fails the check below.
    const loaded = await page.locator('.ai-detail__pic').first().evaluate((img: HTMLImageElement) =>
      img.complete ? img.naturalWidth : new Promise<number>((r) => (img.onload = () => r(img.naturalWidth))))
    assert.ok(loaded > 0, 'the picture loads')
    await phone.close()
  })
})
