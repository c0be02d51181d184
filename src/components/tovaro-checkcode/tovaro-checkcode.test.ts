/*
 * Mounts the captcha popup on a scripted kit and checks what it requests, draws and emits. A new
 * kit is installed before each test, so scripted answers and recorded requests do not carry over.
 * The popup is looked up in `document` rather than in the wrapper, so each test unmounts at its
 * end to keep its nodes out of the next one's queries.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { BASE_URL } from '../../env'
import { installKit } from '../../kit'
import { scriptedKit, type ScriptedKit } from '../../kit/scripted'
import TovaroCheckcode from './tovaro-checkcode.vue'

let sk: ScriptedKit
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
})

async function opened(picture: unknown) {
  // Scripted before mounting, so the answer is ready whenever the component asks.
  sk.http.on('index/captcha', { code: 1, msg: '', data: picture })
  const wrapper = mount(TovaroCheckcode, { props: { captcha_token: 'tok-20-characters-00' }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // Lets the scripted answer settle first; the tick after it lets Vue draw the picture.
  await flushPromises()
  await nextTick()
  return wrapper
}

describe('picture captcha popup', () => {
  it('loads the picture for its token from the API host and hands back the typed answer', async () => {
    const wrapper = await opened('data:image/svg+xml;base64,PHN2Zy8+')
    const [get] = sk.http.sent('/addons/tovaro/index/captcha')
    expect(get.url.startsWith(`${BASE_URL}/addons/tovaro/index/captcha?id=tok-20-characters-00&r=`)).toBe(true)
    // A missing `r` would become NaN and fail this comparison too.
    expect(Number(get.query.r)).toBeLessThan(10000)
    expect(document.querySelector('img[alt="验证码"]')!.getAttribute('src')).toBe('data:image/svg+xml;base64,PHN2Zy8+')
    const input = document.querySelector<HTMLInputElement>('[placeholder="请输入图片中的字符"]')!
    // The spaces check trimming: ' ab12 ' must be emitted as 'ab12'. Setting `value` from code
    // fires no event, hence the dispatch below.
    input.value = ' ab12 '
    input.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === '确定')!.click()
    expect(wrapper.emitted('confirm')).toEqual([[{ verify_code: 'ab12', captcha_token: 'tok-20-characters-00' }]])
    wrapper.unmount()
  })

  it('"确定" with nothing typed toasts "请完成验证码", loads a new picture and emits nothing', async () => {
    const wrapper = await opened('data:image/png;base64,AAAA')
    ;[...document.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === '确定')!.click()
    await flushPromises()
    expect(sk.ui.toasts.map((t) => t.title)).toEqual(['请完成验证码'])
    // One request from opening, one from the refused confirm.
    expect(sk.http.sent('index/captcha')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })

  // The number 42 covers an answer that is not a string at all.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 42])('shows no picture from %s', async (bad) => {
    const wrapper = await opened(bad)
    expect(document.querySelector('img[alt="验证码"]')).toBeNull()
    wrapper.unmount()
  })
})
