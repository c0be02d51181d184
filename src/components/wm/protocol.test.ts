/*
 * Checks the string formats around the chat: typed text as HTML, card strings, server frames and
 * the addresses of the socket and the picker rows. Every case passes literal input to a function
 * and compares the result, so no connection is opened. The addon settings, the two emoji and the
 * small HTML builders below are shared by the tables and hold the expected hosts and markup in one
 * place.
 */
import { describe, expect, it } from 'vitest'
import { pickerUrl, socketUrl } from './addresses'
import { cardString, readCard } from './cards'
import { csrStatusWord, readFrame, sameId } from './frames'
import { textToHtml } from './text'

const addon = { baseURL: 'kefu.example.com', secure: true }
const emoji = { e1: { src: 'https://kefu.example.com/img/1.svg', title: '[微笑]' }, e2: { src: 'https://kefu.example.com/img/2.svg', title: '[茶]' } }
const img = (n: number) => `<img class="emoji" src="https://kefu.example.com/img/${n}.svg">`
const a = (u: string) => `<a target="_blank" title="${u}" class="link" href="${u}">${u}</a>`

describe('typed text', () => {
  // A link ends at the first character its pattern lacks, so '/path/x' stays plain text while a
  // query and fragment directly after the host belong to it. Upper case is not linked. Brackets
  // without a known emoji title stay as typed.
  it.each([
    ['你好<b>', '你好&lt;b&gt;'],
    ['"x" & \'y\'', '&quot;x&quot; &amp; &#39;y&#39;'],
    ['看 http://a.example.com/path/x', `看 ${a('http://a.example.com')}/path/x`],
    ['https://shop.cn?id=1&b=2#top-1 后', `${a('https://shop.cn?id=1&amp;b=2#top-1')} 后`],
    ['HTTPS://A.CN 与 http://A.cn', 'HTTPS://A.CN 与 http://A.cn'],
    ['[微笑][茶][微笑]', img(1) + img(2) + img(1)],
    ['[不是表情] [微笑', '[不是表情] [微笑'],
    ['<img src=x onerror=alert(1)>[茶]', '&lt;img src=x onerror=alert(1)&gt;' + img(2)],
  ])('%s', (typed, html) => {
    expect(textToHtml(typed, emoji)).toBe(html)
  })
})

describe('card strings', () => {
  // The trip is not free of loss: the number 12 comes back as '12', and null comes back as an
  // empty string.
  it('writes every field in order and reads them back', () => {
    const s = cardString({ id: 12, price: '9.90', number: null })
    expect(s).toBe('id=12#price=9.90#number=#')
    expect(readCard(s)).toEqual({ id: '12', price: '9.90', number: '' })
  })
  // The first '#' ends the note, so '尺寸=大=特' is read as a field of its own and keeps only '大'. A
  // repeated key takes its last value, and a piece without '=' is dropped.
  it('cuts a note holding "#" or "=" the way the format must', () => {
    const s = cardString({ id: 7, note: '礼盒#尺寸=大=特', subject: '茶' })
    expect(readCard(s)).toEqual({ id: '7', note: '礼盒', 尺寸: '大', subject: '茶' })
    expect(readCard('a=1#a=2#junk#')).toEqual({ a: '2' })
  })
})

describe('frames', () => {
  it('reads only JSON objects with a msgtype', () => {
    expect(readFrame('not json')).toBeNull()
    expect(readFrame('[1]')).toBeNull()
    expect(readFrame('{"code":1}')).toBeNull()
    expect(readFrame('{"msgtype":"show_msg","msg":"x"}')).toMatchObject({ msgtype: 'show_msg' })
  })
  // Numbers and numeric strings give the same word; an unlisted 7 and the unparsable 'x' both fall
  // back to '未知'.
  it.each([[0, '离线'], ['1', '繁忙'], ['2', '离开'], [3, '在线'], [99, '断链'], [7, '未知'], ['x', '未知']])('status %s is %s', (s, w) => {
    expect(csrStatusWord(s)).toBe(w)
  })
  // Two absent ids must not match, or a frame without an id would count as belonging to a chat
  // that has none yet.
  it('compares ids by value', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('', '')).toBe(false)
    expect(sameId(undefined, undefined)).toBe(false)
  })
})

describe('addresses', () => {
  it('puts "~" for every "|" of the socket address', () => {
    const url = socketUrl(addon, 'api.example.com', { wss_url: 'kefu.example.com', websocket_port: 2828 }, { kefu_token: 'a|b|c', kefu_tourists_token: 'v|1' })
    expect(url).toBe('wss://kefu.example.com:2828/?modulename=index&token=a~b~c&kefu_tourists_token=v~1')
  })
  // An unlisted host gives an empty address, which connect() takes as a refusal.
  it('opens a socket only to the addon or API host, plain ws only on loopback', () => {
    expect(socketUrl(addon, 'api.example.com', { wss_url: 'evil.example.net', websocket_port: 1 }, {})).toBe('')
    expect(socketUrl(addon, 'api.example.com', { wss_url: 'api.example.com', websocket_port: 1 }, {})).toMatch(/^wss:\/\/api\.example\.com:1\//)
    expect(socketUrl({ baseURL: '127.0.0.1:8780', secure: false }, '127.0.0.1', { wss_url: '127.0.0.1', websocket_port: 8780 }, {})).toMatch(/^ws:\/\/127\.0\.0\.1:8780\//)
  })
  // A bare path is placed on the addon host. In the row with '@' the real host is what follows
  // that sign, so the familiar name in front of it does not help.
  it.each([
    ['/addons/kefu/index/goods', 'https://kefu.example.com/addons/kefu/index/goods'],
    ['https://kefu.example.com/x?a=1', 'https://kefu.example.com/x?a=1'],
    ['HTTPS://api.example.com/y', 'https://api.example.com/y'],
    ['http://kefu.example.com/x', ''],
    ['https://evil.example.net/steal', ''],
    ['https://kefu.example.com@evil.example.net/', ''],
    ['//evil.example.net/x', ''],
    ['javascript:alert(1)', ''],
  ])('picker rows from %s', (api, url) => {
    expect(pickerUrl(addon, 'api.example.com', api)).toBe(url)
  })
})
