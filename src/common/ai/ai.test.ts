/* eslint-disable vue/one-component-per-file -- the small test screens belong together */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, outsidePath, reLaunch, setScreenLoader, topPage, getCurrentPages } from '../../kit/nav'
import { openPage, type Harness } from '../../test/harness'
import type { ScriptedKit } from '../../kit/scripted'
import { USER_URL } from '../../env'
import { useUserStore } from '../store/user'
import AiModal from '../../components/ai-modal/ai-modal.vue'
import TovaroChekAuth from '../../components/tovaro-chek-auth/tovaro-chek-auth.vue'
import {
  albumSaveText,
  pictureParam,
  posterAddress,
  quotaText,
  useAiGate,
  useAiModal,
  useAlbumSave,
  useMaterialSave,
  useMattingGate,
  useCheckedPicture,
  makePhone,
  type AiQuota,
  type QuotaTool,
} from '.'

describe('quota texts', () => {
  // Builds a quota record from a key prefix, because the keys do not follow the tool names:
  // calligraphy counts under ai_handwriting, chat under get_gpt_answer and matting under
  // intelligent_picup. The render and studio rows spell out their own keys.
  const rec = (x: string, count: unknown, can: unknown, price: unknown): AiQuota => ({
    [`${x}_remaining_count`]: count,
    [`can_${x}_pay_score`]: can,
    [`${x}_pay_score`]: price,
  })
  // A free count above 0 wins over the price. At 0, painting shows its price only when its can_
  // flag is 1, while the studio row shows 8 points even with that flag at 0. A missing price reads
  // as 0 for calligraphy but gives chat an empty text. The count "x" behaves like 0, and text such
  // as "3" like the number.
  it.each<[QuotaTool, AiQuota, string]>([
    ['painting', rec('ai_painting', 2, 1, 5), '免费剩余2次'],
    ['painting', rec('ai_painting', 0, 1, 5), '消耗5积分'],
    ['painting', rec('ai_painting', 0, 0, 5), '免费剩余0次'],
    ['packaging', {}, '免费剩余0次'],
    ['copywriting', rec('ai_copywriting', 3, 0, 2), '消耗免费剩余3次'],
    ['calligraphy', rec('ai_handwriting', 0, 1, undefined), '消耗0积分'],
    ['chat', rec('get_gpt_answer', 4, 1, 1), '今日剩余 4 次'],
    ['chat', rec('get_gpt_answer', 0, 1, 3), '消耗 3 积分'],
    ['chat', rec('get_gpt_answer', 0, 1, undefined), ''],
    ['matting', rec('intelligent_picup', 1, 1, 9), '今日剩余1 次'],
    ['matting', rec('intelligent_picup', 0, 1, 9), '消耗9积分'],
    ['render', { cloud_rendering_remaining_count: 1, cloud_rendering_pay_score: 20 }, '免费剩余1次'],
    ['render', { cloud_rendering_remaining_count: 0, cloud_rendering_pay_score: 20 }, '消耗20积分'],
    ['studio', { ai_cloud_rendering_remaining_count: 2, ai_price: 8 }, '免费剩余2次 '],
    ['studio', { ai_cloud_rendering_remaining_count: 0, can_ai_cloud_rendering_pay_score: 0, ai_price: 8 }, '消耗8积分'],
    // counts as text, or broken
    ['painting', rec('ai_painting', '3', '1', '5'), '免费剩余3次'],
    ['painting', rec('ai_painting', 'x', 1, 5), '消耗5积分'],
  ])('%s %j → "%s"', (tool, record, text) => {
    expect(quotaText(tool, record)).toBe(text)
  })
})

describe('picture addresses', () => {
  const pic = 'https://cdn.example/a b/p.png?x=1&y=2'
  // Decoding has to go through several layers yet stop once a web address appears. In the "%25"
  // row the value starts with "100%2525.png", and one round gives the wanted "100%25.png". Script,
  // data and bare path values yield an empty string.
  it.each([
    ['encoded once', encodeURIComponent(pic), pic],
    ['encoded twice', encodeURIComponent(encodeURIComponent(pic)), pic],
    ['encoded three times', encodeURIComponent(encodeURIComponent(encodeURIComponent(pic))), pic],
    // the address's own "%25" is part of it: taking every "%25" off would change the file
    ['with its own %25', encodeURIComponent('https://cdn.example/100%25.png'), 'https://cdn.example/100%25.png'],
    ['plain', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['javascript:', encodeURIComponent('javascript:alert(1)'), ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['a path', '%2Fuploads%2Fp.png', ''],
    ['nothing', undefined, ''],
  ])('%s', (_, raw, want) => {
    expect(pictureParam(raw)).toBe(want)
  })

  it('the poster editor address carries the picture encoded and no token key', () => {
    const url = new URL(posterAddress('https://cdn.example/p.png?a=1&b=2'))
    expect(url.origin + url.pathname).toBe(new URL(USER_URL).origin + new URL(USER_URL).pathname.replace(/\/$/, '') + '/index')
    // Comparing the whole parameter set makes an added key fail the test just as a missing one
    // does.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      works_apply_id: '-1',
      type: 'poster',
      h5url: '',
      source_image: 'https://cdn.example/p.png?a=1&b=2',
    })
  })

  it('album save texts', () => {
    // The arguments are the pictures asked for and the pictures saved: 3 and 2 give a count, while
    // a single picture or no success gets plain wording.
    expect([albumSaveText(1, 1), albumSaveText(1, 0), albumSaveText(3, 2), albumSaveText(3, 0)]).toEqual(['保存成功', '保存失败', '成功保存2张', '保存失败'])
  })
})

// A tool page made of the shared pieces, opened through the page stack.
const PICTURE = 'https://cdn.example/r/1.png'
/**
 * The tool screen reads both variables through getters, so a test may change them after the page
 * is open. Neither is reactive, so a change alone does not redraw the quota line; tests call
 * quotaText on the record, whose count the gate lowers in place.
 */
let quota: AiQuota = {}
let check = ''
/**
 * Puts the shared pieces on one page. The gate, the save and the cut-out are given the same modal,
 * so their messages appear in one dialog, while the name prompt has a second dialog of its own.
 * The tests find each button by its label.
 */
const Tool = defineComponent({
  setup() {
    const modal = useAiModal()
    const gate = useAiGate({ tool: 'painting', quota: () => quota, modal })
    const save = useMaterialSave({ modal })
    const matting = useMattingGate(modal)
    const album = useAlbumSave()
    const picked = useCheckedPicture('https://cdn.example/old.png')
    const submit = () =>
      gate.confirm({ route: 'goods.aipainting.submit_aipainting_request', params: () => ({ type: 1 }), check: () => check, onSuccess: () => navigateTo('/pages/goods/ai-draw/works') })
    return () =>
      h('div', [
        h('p', { class: 'quota' }, quotaText('painting', quota)),
        h('button', { onClick: submit }, 'AI生成画作'),
        h('button', { onClick: () => save.savetoMaterial(PICTURE) }, '保存素材'),
        h('button', { onClick: () => matting.initcount(PICTURE) }, '抠图'),
        h('button', { onClick: () => album.savePic(PICTURE) }, '保存到相册'),
        h('button', { onClick: () => makePhone(PICTURE) }, '做海报'),
        h('button', { onClick: picked.onChooseImg }, '选图'),
        h('img', { class: 'picked', src: picked.picture.value }),
        h(TovaroChekAuth, { ref: picked.auth, permissionID: 'WRITE_EXTERNAL_STORAGE,CAMERA', onChangeAuth: picked.checkImg }),
        h(AiModal, { modelValue: modal.show.value, 'onUpdate:modelValue': (v: boolean) => (modal.show.value = v), modal: modal.modal }),
        h(AiModal, {
          kind: 'name',
          modelValue: save.showName.value,
          'onUpdate:modelValue': (v: boolean) => (save.showName.value = v),
          name: save.name.value,
          'onUpdate:name': (v: string) => (save.name.value = v),
          onConfirm: save.confirmName,
        }),
      ])
  },
})
/**
 * Once tool() has swapped the screen loader, routes other than the tool page get this blank
 * screen, so tests of where a tap leads look at the stack and query, not at page contents.
 */
const Editor = defineComponent({ setup: () => () => h('p', '编辑器') })
const setHash = vi.fn()

/**
 * Opens the home page with a token and scripted answers, then puts the tool page on top. With
 * `editor` the web-view page is relaunched first as the sole page, so the tool has an editor to
 * hand its picture back to.
 */
async function tool(opts: { token?: string; script?: (k: ScriptedKit) => void; editor?: boolean } = {}): Promise<Harness> {
  const app = await openPage('/pages/index/index', {
    storage: { token: opts.token ?? 'TK' },
    script: (k) => {
      k.http.on('goods/aipainting/submit_aipainting_request', { code: 1, msg: '', data: { id: 5 } })
      k.http.on('goods/doPicToMaterial', { code: 1, msg: '', data: null })
      // the points page the shortfall dialog leads to
      k.http.on('user/getUserInfo', { code: 1, msg: '', data: { user_score: '12.00' } })
      k.http.on('score/my_score_page_config', { code: 1, msg: '', data: { earn_score_config: [], config: [] } })
      opts.script?.(k)
    },
  })
  setScreenLoader((route) => Promise.resolve(route === 'pages/goods/scene/list' ? Tool : Editor))
  if (opts.editor) {
    reLaunch('/pages/public/webview')
    await app.settle()
    // The page must have settled before this line, because the spy goes on the object its mounted
    // screen exposes. The save calls setHash there when it returns a picture.
    getCurrentPages()[0].exposed.setHash = setHash
    navigateTo(outsidePath('/pages/goods/scene/list?from=webview&sethome=1'))
  } else {
    navigateTo('/pages/goods/scene/list')
  }
  await app.settle()
  return app
}

/**
 * Reads the open dialog as one line: title, content and button texts joined by spaces, or an empty
 * string when none is open. Popups hidden with display none are skipped; otherwise the closed name
 * prompt could be read in place of the message.
 */
const dialog = (app: Harness) => {
  const el = [...app.page().querySelectorAll<HTMLElement>('.ai-modal')].find((e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
  if (!el) return ''
  const parts = [...el.querySelectorAll('.ai-modal__title, .ai-modal__content, .ai-modal__btn')].map((e) => e.textContent?.trim())
  return parts.join(' ')
}

// Resets the module-level state, the spy and the clock here and not inside the tests, so that a
// test failing halfway does not leave fake time or a used quota record to the next one.
afterEach(() => {
  quota = {}
  check = ''
  setHash.mockReset()
  vi.useRealTimers()
})

describe('the submission gate', () => {
  it('asks a login first, before its checks and the quota, and sends nothing', async () => {
    // The check is set to fail on purpose: with no toast shown, the login question must have come
    // first.
    check = '请输入描述词'
    const app = await tool({ token: '' })
    await app.tap('AI生成画作')
    expect(useUserStore(app.pinia).showLoginTip).toBe(true)
    expect(app.toasts()).toEqual([])
    expect(app.kit.http.sent('submit_aipainting_request')).toHaveLength(0)
  })

  it("the tool's own check comes before the quota; a quota not arrived opens the no-free-uses dialog", async () => {
    check = '请输入描述词'
    const app = await tool()
    await app.tap('AI生成画作')
    expect(app.toasts()).toEqual(['请输入描述词'])
    expect(dialog(app)).toBe('')
    check = ''
    await app.tap('AI生成画作')
    expect(dialog(app)).toBe('今日剩余免费次数不足，请明天再来 关闭 好的')
    expect(app.kit.http.sent('submit_aipainting_request')).toHaveLength(0)
  })

  // Only code 1 uses up a free try: 2 becomes 1. A count already at 0 must not fall below it, and
  // code 2, though it passes as a success, leaves the 2 standing.
  it.each([
    ['code 1 with free uses: the count drops', { ai_painting_remaining_count: 2 }, { code: 1, msg: '', data: { id: 5 } }, '免费剩余1次'],
    ['code 1 paid by points: the count stays 0', { ai_painting_remaining_count: 0, can_ai_painting_pay_score: 1, ai_painting_pay_score: 5 }, { code: 1, msg: '', data: { id: 5 } }, '消耗5积分'],
    ['any other success code leaves the count', { ai_painting_remaining_count: 2 }, { code: 2, msg: '', data: null }, '免费剩余2次'],
  ])('%s', async (_, q, answer, text) => {
    quota = q
    const app = await tool({ script: (k) => k.http.on('goods/aipainting/submit_aipainting_request', answer) })
    await app.tap('AI生成画作')
    expect(quota && quotaText('painting', quota)).toBe(text)
  })

  // Status 1 turns a refusal into the points dialog, and its msg is not shown as a toast. An empty
  // msg and a failed request fall back to the same network text, while a msg that has words is
  // shown as it is.
  it.each([
    ['code 0 with status 1: the points dialog', { code: 0, msg: '积分不足', data: { status: 1 } }, [], '积分不足，请获得积分后再进行支付？ 关闭 获得积分'],
    ['code 0 with status 2 and no msg', { code: 0, msg: '', data: { status: 2 } }, ['网络错误'], ''],
    ['code 0 with a msg', { code: 0, msg: '描述词违规', data: null }, ['描述词违规'], ''],
    ['no answer', { error: new Error('offline') }, ['网络错误'], ''],
  ])('%s; the guard and the indicator are free after', async (_, answer, toasts, shown) => {
    quota = { ai_painting_remaining_count: 1 }
    const app = await tool({ script: (k) => k.http.on('goods/aipainting/submit_aipainting_request', answer) })
    await app.tap('AI生成画作')
    expect(app.toasts()).toEqual(toasts)
    expect(dialog(app)).toBe(shown)
    expect(app.kit.ui.loading).toBe(false)
    expect(quotaText('painting', quota)).toBe('免费剩余1次')
    // The second request proves that the in-flight guard was released after the failure; the
    // unchanged count above shows that a failed try costs nothing.
    await app.tap('AI生成画作')
    expect(app.kit.http.sent('submit_aipainting_request')).toHaveLength(2)
  })

  it('"获得积分" opens the points page, "关闭" only closes', async () => {
    quota = { ai_painting_remaining_count: 1 }
    const app = await tool({ script: (k) => k.http.on('goods/aipainting/submit_aipainting_request', { code: 0, msg: '', data: { status: 1 } }) })
    await app.tap('AI生成画作')
    await app.tap('关闭')
    expect(dialog(app)).toBe('')
    expect(app.stack().at(-1)).toBe('pages/goods/scene/list')
    await app.tap('AI生成画作')
    await app.tap('获得积分')
    expect(app.stack().at(-1)).toBe('pages/user/wallet/score-index')
  })

  it('a second tap while a submission is on its way does nothing', async () => {
    quota = { ai_painting_remaining_count: 1 }
    vi.useFakeTimers()
    // The delayed answer keeps the first request under way during the second tap. Fake timers are
    // switched on before the page opens, so this delay runs on their clock.
    const app = await tool({ script: (k) => k.http.on('goods/aipainting/submit_aipainting_request', { body: { code: 1, msg: '', data: {} }, delay: 500 }) })
    await app.tap('AI生成画作')
    await app.tap('AI生成画作')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.kit.http.sent('submit_aipainting_request')).toHaveLength(1)
  })
})

describe('saving to the material library', () => {
  it('an empty name toasts and opens the dialog again; a saved picture opens the success dialog', async () => {
    const app = await tool()
    await app.tap('保存素材')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['请输入素材名称'])
    expect(app.kit.http.sent('goods/doPicToMaterial')).toHaveLength(0)
    // Typing straight after the refused confirm works because the dialog opened again by itself;
    // nothing taps the save button a second time.
    await app.type('请输入素材名称', '春茶主图')
    await app.tap('确定')
    expect(app.kit.http.sent('goods/doPicToMaterial').map((r) => r.data)).toEqual([{ title: '春茶主图', image: PICTURE }])
    expect(dialog(app)).toBe('素材已成功保存到“我的”-“素材库” 好的 去定制包装')
    await app.tap('去定制包装')
    expect(app.stack()).toEqual(['pages/category/category'])
    expect(topPage()?.query).toEqual({ id: '28' })
  })

  it('a refusal shows the server\'s words and keeps the typed name; one save per tap', async () => {
    vi.useFakeTimers()
    const app = await tool({ script: (k) => k.http.on('goods/doPicToMaterial', { body: { code: 0, msg: '素材名称重复', data: null }, delay: 300 }) })
    await app.tap('保存素材')
    await app.type('请输入素材名称', '春茶主图')
    await app.tap('确定')
    // This tap and the next fall inside the 300 ms wait. They may neither send a second request
    // nor clear the typed name.
    await app.tap('保存素材')
    await app.tap('确定')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.kit.http.sent('goods/doPicToMaterial')).toHaveLength(1)
    expect(app.toasts()).toEqual(['素材名称重复'])
    // the tap while the save was on its way was ignored; the name is still there for another try
    expect(dialog(app)).toBe('请输入素材名称 取消 确定')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入素材名称"]')!.value).toBe('春茶主图')
  })

  it('while an editor waits the picture goes back to it and no success dialog opens', async () => {
    vi.useFakeTimers()
    const app = await tool({ editor: true })
    await app.tap('保存素材')
    await app.type('请输入素材名称', '春茶主图')
    await app.tap('确定')
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    // The editor receives the picture as URL-encoded JSON, with the same address under both img
    // and url.
    expect(setHash).toHaveBeenCalledWith(encodeURIComponent(JSON.stringify({ img: PICTURE, url: PICTURE })))
    expect(app.stack()).toEqual(['pages/public/webview'])
    expect(dialog(app)).toBe('')
  })
})

describe('the cut-out gate', () => {
  // A free cut-out opens the tool without spending points. Without one, the score is weighed
  // against the price of 10: "10.00" is exactly enough and "9.5" is not. That needs a numeric
  // comparison, since as text "9.5" sorts after "10". The permission to pay sits in
  // can_to_svg_pay_score here, while count and price use the intelligent_picup prefix.
  it.each([
    ['a free cut-out left', { intelligent_picup_remaining_count: 1 }, '10', 'open'],
    ['points allowed and enough', { intelligent_picup_remaining_count: 0, can_to_svg_pay_score: 1, intelligent_picup_pay_score: 10 }, '10.00', 'open'],
    ['points allowed, too few', { intelligent_picup_remaining_count: 0, can_to_svg_pay_score: 1, intelligent_picup_pay_score: 10 }, '9.5', '积分不足，请获得积分后再进行支付？ 关闭 获得积分'],
    ['no points allowed', { intelligent_picup_remaining_count: 0, can_to_svg_pay_score: 0 }, '99', '今日剩余抠图次数不足，请明日再来？ 关闭 确定'],
  ])('%s', async (_, info, score, want) => {
    const app = await tool({
      script: (k) => {
        k.http.on('goods/doPicIndex', { code: 1, msg: '', data: info })
        k.http.on('user/getUserInfo', { code: 1, msg: '', data: { user_score: score } })
      },
    })
    await app.tap('抠图')
    expect(app.kit.ui.loading).toBe(false)
    if (want === 'open') {
      expect(app.stack().at(-1)).toBe('pages/goods/matting/matting')
      expect(decodeURIComponent(topPage()!.query.img)).toBe(PICTURE)
    } else {
      expect(dialog(app)).toBe(want)
    }
  })
})

describe('album and poster', () => {
  it('one picture: "保存成功", or "保存失败" when it could not be saved', async () => {
    // The picture's information supplies a local path, and it is this path, not the web address,
    // that reaches the album.
    const app = await tool({ script: (k) => (k.media.state.info[PICTURE] = { width: 10, height: 10, path: 'local://1' }) })
    await app.tap('保存到相册')
    expect(app.kit.media.state.saved).toEqual(['local://1'])
    expect(app.toasts()).toEqual(['保存成功'])
    app.kit.media.state.saveFails.add('local://1')
    await app.tap('保存到相册')
    expect(app.toasts()).toEqual(['保存成功', '保存失败'])
    expect(app.kit.ui.loading).toBe(false)
    expect(app.kit.log.of('warn').length).toBeGreaterThan(0)
  })

  it('the poster opens the web-view page on the design host with the picture, no token in the address', async () => {
    const app = await tool()
    await app.tap('做海报')
    expect(app.stack().at(-1)).toBe('pages/public/webview')
    const q = topPage()!.query
    expect(decodeURIComponent(q.title)).toBe('棚拍海报')
    const address = decodeURIComponent(q.webviewPath)
    expect(address).toBe(posterAddress(PICTURE))
    expect(address).not.toContain('token')
  })
})

describe('a picture the tool takes', () => {
  const FULL = 'https://cdn.example/k/photo.png'
  // Scripts every answer an upload needs: the chosen file, the upload settings, the storage, the
  // notice and the picture check. Only the answer to the check varies, so a test decides just
  // whether the picture is accepted.
  const upload = (k: ScriptedKit, check: unknown) => {
    k.media.state.choose = { tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size: 1000, name: 'p.png', type: 'image/png' }] } as never
    k.http.on('index/uploadConfig', { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', bucket: 'b', multipart: { qiniutoken: 'qt' } } })
    k.http.on('/storage', { key: 'k/photo.png', hash: 'h' })
    k.http.on('qiniu/index/notify', { code: 1, msg: '', data: null })
    k.http.on('goods/doCheckPic', check)
  }
  const shown = (app: Harness) => app.page().querySelector('img.picked')!.getAttribute('src')

  it('after the permission purpose: chosen, uploaded, vetted and taken', async () => {
    const app = await tool({ script: (k) => upload(k, { code: 1, msg: '', data: null }) })
    await app.tap('选图')
    expect(app.kit.media.state.chooseCalls[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
    // The check gets the uploaded address and not the local blob address, so it has to follow the
    // upload.
    expect(app.kit.http.sent('goods/doCheckPic').map((r) => r.data)).toEqual([{ image: FULL }])
    expect(shown(app)).toBe(FULL)
    expect(app.kit.ui.loading).toBe(false)
  })

  it.each([
    ['refused with words', { code: 0, msg: '图片含有敏感信息', data: null }, '图片含有敏感信息'],
    ['refused without words', { code: 0, msg: '', data: null }, '图片错误'],
  ])('%s: the toast shows 3000 ms and the earlier picture stays', async (_, check, text) => {
    const app = await tool({ script: (k) => upload(k, check) })
    await app.tap('选图')
    expect(app.kit.ui.toasts.at(-1)).toMatchObject({ title: text, duration: 3000 })
    expect(shown(app)).toBe('https://cdn.example/old.png')
  })

  it('a cancelled choice ends quietly with the indicator closed', async () => {
    const app = await tool()
    // No file is scripted for this test, so the choice counts as cancelled, and the flow must stop
    // before any picture is sent to the check.
    await app.tap('选图')
    expect(app.kit.ui.loading).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(app.kit.http.sent('goods/doCheckPic')).toHaveLength(0)
  })
})
