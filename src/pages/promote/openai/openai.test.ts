/*
 * Opens the chat page in the test harness against scripted server answers and checks what the
 * bubbles, the quota line, the storage and the sent requests show afterwards. The page tests go
 * through open(), which installs fake timers, seeds storage and scripts the endpoints; ask() then
 * types and sends, and small readers collect the outcome. Storage is what two openings share: a
 * test hands the saved log to a second open() to play a restart of the app. The last group calls
 * storedHistory directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setToken, setUser } from '../../../common/session'
import { useUserStore } from '../../../common/store/user'
import { openPage, type Harness } from '../../../test/harness'
import { historyText, LOG_KEY, OWNER_KEY, storedHistory, type ChatMessage } from './chat'

const ROUTE = '/pages/promote/openai/index'
const env = (data: unknown, code = 1, msg = '') => ({ code, msg, data })
const PLACEHOLDER = '请参考样例，输入和AI的对话'
/**
 * The id is a number while the owner beside a log is stored as text; storedHistory compares both
 * as strings, so "1" matches this user.
 */
const ME = { id: 1, nickname: '茶友', avatar: 'https://img.example/me.png' }

interface Fixture {
  quota?: Record<string, unknown>
  answer?: unknown
  score?: string
  storage?: Record<string, unknown>
  loggedOut?: boolean
}

/**
 * Logs in as ME unless the fixture says otherwise. The fixture's storage is spread last, so a test
 * can replace the token or the user and keep the rest. Fake timers go in before the page mounts,
 * so that timers the page starts run on the clock the tests advance.
 */
async function open(f: Fixture = {}): Promise<Harness> {
  vi.useFakeTimers()
  const storage = f.loggedOut ? { ...f.storage } : { token: 'TK', userInfo: ME, ...f.storage }
  const app = await openPage(ROUTE, {
    storage,
    script: (k) => {
      k.http.on('faq/chatgpt_info', env(f.quota ?? { get_gpt_answer_remaining_count: 1, can_get_gpt_answer_pay_score: 0, get_gpt_answer_pay_score: 5 }))
      // The default answer holds a backslash and an "n" as two characters, the form textLines also
      // splits at.
      k.http.on('faq/chatgpt', f.answer ?? env({ answers: '第一行\\n第二行' }))
      // A function, so the stored user is read when the request arrives: with { id: 2 } in storage
      // the reply keeps id 2 and does not turn the user back into ME.
      k.http.on('user/getUserInfo', () => env({ ...ME, ...(k.storage.get('userInfo') as object), user_score: f.score ?? '0.00' }))
      k.http.on('score/my_score_page_config', env({ earn_score_config: [], config: [] }))
    },
  })
  await app.settle()
  return app
}
/**
 * textContent leaves no trace of br elements, so a bubble of several lines reads as one joined
 * string; GREETING_START is written that way.
 */
const bubbles = (app: Harness) => [...app.page().querySelectorAll('.openai__bubble')].map((b) => b.textContent?.trim())
const quotaLine = (app: Harness) => app.page().querySelector('.openai__quota')?.textContent?.trim()
/**
 * Throws when no log was saved, because the text "undefined" is no JSON; use it only where a log
 * is expected.
 */
const stored = (app: Harness) => JSON.parse(String(app.kit.storage.get(LOG_KEY))) as ChatMessage[]
const asked = (app: Harness) => app.kit.http.sent('faq/chatgpt').map((r) => (r.data as { prompt: string }).prompt)
async function ask(app: Harness, text: string): Promise<void> {
  await app.type(PLACEHOLDER, text)
  await app.tap('发送')
}
const GREETING_START = '您好！我是PakivoAI。我可以回答您的问题、写文案或者翻译。'
const msg = (text: string, type: ChatMessage['type'] = 'AI'): ChatMessage => ({ type, avatar: '', text })

afterEach(() => vi.useRealTimers())

describe('the AI chat', () => {
  it.each([
    ['nothing stored', {}],
    ['a log that is no JSON', { [LOG_KEY]: '[{oops', [OWNER_KEY]: '1' }],
    ['a log that is no array', { [LOG_KEY]: '{"type":"AI"}', [OWNER_KEY]: '1' }],
    ["another user's log", { [LOG_KEY]: historyText([msg('别人的问题', 'question')]), [OWNER_KEY]: '2' }],
  ])('%s: the two greeting messages', async (_n, storage) => {
    const app = await open({ storage })
    expect(bubbles(app)).toHaveLength(2)
    expect(bubbles(app)[0]).toBe(GREETING_START)
    // Three line feeds in the second greeting make four lines, hence three breaks between them.
    expect(app.page().querySelectorAll('.openai__bubble')[1].querySelectorAll('br')).toHaveLength(3)
  })

  it('asks a question: appended, input emptied, waiting row, then the answer in lines; the count drops on code 1 and the points are read again', async () => {
    // The 100 ms delay holds the answer back long enough to see the waiting row and to try a
    // second question.
    const app = await open({ answer: { body: env({ answers: '第一行\\n第二行<b>粗</b>' }), delay: 100 } })
    expect(quotaLine(app)).toBe('今日剩余 1 次')
    await ask(app, '普洱茶有几个种类?')
    expect(asked(app)).toEqual(['普洱茶有几个种类?'])
    expect(app.page().querySelector('textarea')!.value).toBe('')
    expect(app.sees('AI加载中，请稍后。')).toBe(true)
    // one question at a time
    await ask(app, '再问一个')
    expect(app.toasts()).toEqual(['正在生成结果，请稍后再发'])
    expect(asked(app)).toHaveLength(1)
    // Taken before the clock moves, so reads made while opening are left out and the later +1
    // belongs to the answer.
    const reads = app.kit.http.sent('user/getUserInfo').length
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.sees('AI加载中，请稍后。')).toBe(false)
    // Bubbles 0 and 1 are the greeting and 2 is the question, so 3 is the answer.
    const last = app.page().querySelectorAll('.openai__bubble')[3]
    expect(last.querySelectorAll('br')).toHaveLength(1)
    // Markup in an answer has to stay text: no b element appears, and the tags are read back as
    // plain characters.
    expect(last.querySelector('b')).toBeNull()
    expect(last.textContent).toBe('第一行第二行<b>粗</b>')
    expect(quotaLine(app)).toBe('今日剩余 0 次')
    expect(app.kit.http.sent('user/getUserInfo').length).toBe(reads + 1)
    expect(stored(app).map((m) => m.type)).toEqual(['AI', 'AI', 'question', 'AI'])
    expect(app.kit.storage.get(OWNER_KEY)).toBe('1')
  })

  it.each([
    ['a refusal', env(null, 0, '内容不合规'), '内容不合规'],
    ['a refusal without msg', env(null, 0, ''), '系统繁忙，请点击重新发送'],
    ['a transport failure', { error: 'offline' }, '系统繁忙，请点击重新发送'],
  ])('%s: a message that resends when tapped; the count is kept', async (_n, answer, text) => {
    const app = await open({ answer })
    await ask(app, '红茶')
    expect(bubbles(app).at(-1)).toBe(text)
    expect(quotaLine(app)).toBe('今日剩余 1 次')
    await app.tap(text)
    expect(asked(app)).toEqual(['红茶', '红茶'])
    // A resend adds the question again instead of reusing the first bubble, so two bubbles carry
    // the text.
    expect(bubbles(app).filter((b) => b === '红茶')).toHaveLength(2)
  })

  it('an empty question toasts "发送不能为空" and sends nothing', async () => {
    const app = await open()
    await ask(app, '   ')
    expect(app.toasts()).toEqual(['发送不能为空'])
    expect(app.kit.ui.toasts[0].duration).toBe(2500)
    expect(asked(app)).toEqual([])
  })

  it('keeps the last nine messages; the next opening shows them without the greeting', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => msg(`旧${i}`, i % 2 ? 'AI' : 'question'))
    const app = await open({ storage: { [LOG_KEY]: historyText(eight), [OWNER_KEY]: '1' } })
    expect(bubbles(app)).toHaveLength(8)
    await ask(app, '新问题')
    expect(stored(app)).toHaveLength(9)
    // Eight old messages plus the question and its answer make ten; slice(-9) drops 旧0 and 旧1
    // becomes the first.
    expect(stored(app)[0].text).toBe('旧1')
    const again = await open({ storage: { [LOG_KEY]: app.kit.storage.get(LOG_KEY), [OWNER_KEY]: '1' } })
    expect(bubbles(again)).toHaveLength(9)
    expect(bubbles(again)).not.toContain(GREETING_START)
  })

  it('logged out: the login opens and nothing is asked; a login made on the screen counts at the next question', async () => {
    const app = await open({ loggedOut: true })
    expect(app.kit.http.sent('faq/chatgpt_info')).toEqual([])
    await ask(app, '红茶')
    expect(asked(app)).toEqual([])
    setUser(ME)
    setToken('TK')
    await app.settle()
    expect(app.kit.http.sent('faq/chatgpt_info')).toHaveLength(1)
    // the login screen the modal opened closes, as a login does
    expect(app.stack().at(-1)).toBe('pages/public/login')
    app.kit.address.pressBack()
    await app.settle()
    // Nothing is typed again: the question refused while logged out is still in the input, and
    // this tap sends it.
    await app.tap('发送')
    expect(asked(app)).toEqual(['红茶'])
  })

  it('the history belongs to its user: another user sees the greeting, the owner finds it again after logging out and in', async () => {
    const mine = historyText([msg('我的问题', 'question'), msg('我的回答')])
    const other = await open({ storage: { token: 'TK2', userInfo: { id: 2 }, [LOG_KEY]: mine, [OWNER_KEY]: '1' } })
    expect(bubbles(other)[0]).toBe(GREETING_START)
    // the other user has not asked anything: the owner's history stays stored
    expect(other.kit.storage.get(LOG_KEY)).toBe(mine)
    const back = await open({ storage: { [LOG_KEY]: mine, [OWNER_KEY]: '1' } })
    expect(bubbles(back)).toEqual(['我的问题', '我的回答'])
    // a logout on the screen leaves the greeting, and the history stored
    useUserStore(back.pinia).OUT_LOGIN()
    await back.settle()
    expect(bubbles(back)[0]).toBe(GREETING_START)
    expect(back.kit.storage.get(LOG_KEY)).toBe(mine)
  })

  it('points allowed with no free question: the price shows; too few points open the dialog and keep the question; enough send', async () => {
    const quota = { get_gpt_answer_remaining_count: 0, can_get_gpt_answer_pay_score: 1, get_gpt_answer_pay_score: 5 }
    const short = await open({ quota, score: '4.50' })
    expect(quotaLine(short)).toBe('消耗 5 积分')
    await ask(short, '红茶')
    expect(short.sees('积分不足，请获得积分后再进行支付？')).toBe(true)
    expect(asked(short)).toEqual([])
    expect(short.page().querySelector('textarea')!.value).toBe('红茶')
    // Equality is the boundary: "5.00" points against a price of 5 are enough, while "4.50" above
    // are not.
    const enough = await open({ quota, score: '5.00' })
    await ask(enough, '红茶')
    expect(asked(enough)).toEqual(['红茶'])
  })

  it('with neither a free question nor points the question goes out and the server decides', async () => {
    const app = await open({ quota: { get_gpt_answer_remaining_count: 0, can_get_gpt_answer_pay_score: 0 }, answer: env(null, 0, '今日剩余免费次数不足，请明日再来') })
    await ask(app, '红茶')
    expect(asked(app)).toEqual(['红茶'])
    expect(bubbles(app).at(-1)).toBe('今日剩余免费次数不足，请明日再来')
  })

  it('the input bar stays 50 px above the keyboard', async () => {
    const app = await open()
    const bar = () => app.page().querySelector<HTMLElement>('.openai__bar')!.style.bottom
    app.kit.device.keyboardHeight(300)
    await app.settle()
    // 300 for the keyboard plus the gap of 50. With the keyboard closed the gap goes as well, so
    // the bar returns to 0px.
    expect(bar()).toBe('350px')
    app.kit.device.keyboardHeight(0)
    await app.settle()
    expect(bar()).toBe('0px')
  })
})

describe('chat history', () => {
  // Each row gives the raw log, its stored owner, the owner asked for and the expected length. In
  // the last row one message has an unknown type and the other no text, so the filter leaves
  // nothing and the result is null, not an empty list.
  it.each([
    ['its owner', historyText([msg('a')]), '1', '1', 1],
    ['no owner given', historyText([msg('a')]), '1', '', null],
    ['messages of no known shape dropped', JSON.stringify([{ type: 'x', text: 'a' }, { type: 'AI' }]), '1', '1', null],
  ])('%s', (_n, raw, storedOwner, owner, length) => {
    expect(storedHistory(raw, storedOwner, owner)?.length ?? null).toBe(length)
  })
})
