/*
 * Runs the recognition against a scripted kit. Before each test the kit is rebuilt with good
 * replies for the whole chain: token, upload settings, upload, reading the picture back, text
 * service. A failure case swaps a single reply and leaves the others, so the resulting kind tells
 * which stage gave way. The address rule and the hand-over are checked on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpError, installKit } from '../../../kit'
import { scriptedKit, type ScriptedKit } from '../../../kit/scripted'
import { handOver, ocrEndpoint, recognise } from './recognise'

let sk: ScriptedKit
const HOST = 'http://127.0.0.1:9999'
const OCR = '/rest/2.0/ocr/v1/general_basic'

beforeEach(() => {
  sk = scriptedKit({ storage: { token: 'LOGIN-TOKEN' } })
  installKit(sk.kit)
  // The "+" and "/" make the encoding visible: in the query they must arrive as %2B and %2F, since
  // a bare "+" would be read as a space.
  sk.http.on('poster/ocr_image', { code: 1, msg: '', data: { access_token: 'OCR+TOKEN/1' } })
  sk.http.on('index/uploadConfig', { code: 1, msg: '', data: { uploadurl: 'https://up.example/storage', cdnurl: 'https://cdn.example', bucket: 'b', multipart: { qiniutoken: 'qt-1' } } })
  sk.http.on('/storage', { key: 'k/crop.png', hash: 'h' })
  // The form's image field is computed from these four bytes: one full group of three and one left
  // over, hence the two "=" at its end.
  sk.http.on('k/crop.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  sk.http.on(OCR, { words_result: [{ words: '福鼎白茶，' }, { words: '高山寿眉、' }, { words: '250克' }] })
})

describe('recognition run', () => {
  it('sends the export in Base64 as a form, the token only in the query, and joins the lines', async () => {
    // Three recognised pieces give two lines: the piece ending in "，" stands alone, the one ending
    // in "、" takes the next piece on.
    expect(await recognise('canvas://result/1.png', HOST)).toEqual({ kind: 'lines', lines: ['福鼎白茶，', '高山寿眉、250克'] })
    const [req] = sk.http.sent(OCR)
    expect(req.url).toBe(`${HOST}${OCR}?access_token=${encodeURIComponent('OCR+TOKEN/1')}`)
    expect(req.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    expect(Object.fromEntries(new URLSearchParams(String(req.data)))).toEqual({ detect_direction: 'true', image: 'iVBORw==' })
    expect(sk.log.text()).not.toContain('OCR+TOKEN')
  })

  it.each([
    ['an empty result', () => sk.http.on(OCR, { words_result: [] }), 'none'],
    ['a reply without a body', () => sk.http.on(OCR, ''), 'none'],
    ['an error object', () => sk.http.on(OCR, { error_code: 110, error_msg: 'Access token invalid' }), 'failed'],
    ['a failed request', () => sk.http.on(OCR, { error: new HttpError('network', 'offline') }), 'failed'],
    ['a refused token', () => sk.http.on('poster/ocr_image', { code: 0, msg: '今日识别次数已用完', data: null }), 'ended'],
    ['an upload that fails', () => sk.http.on('/storage', { error: new HttpError('status', 'HTTP 500') }), 'ended'],
  ])('%s', async (_name, breakIt, kind) => {
    // Trouble before the text request (token, upload) gives "ended"; from that request on it gives
    // "failed", or "none" when there was nothing to read.
    breakIt()
    expect((await recognise('canvas://result/1.png', HOST)).kind).toBe(kind)
  })

  it.each([
    ['https://aip.example.com', 'https://aip.example.com' + OCR],
    ['http://127.0.0.1:8780', 'http://127.0.0.1:8780' + OCR],
    ['http://aip.example.com', null],
    ['javascript:alert(1)', null],
  ])('the host %s gives %s', (host, want) => {
    expect(ocrEndpoint(host)).toBe(want)
  })

  it('hands the lines over as JSON text and counts the recognition', async () => {
    sk.http.on('poster/photoRecognitionText', { code: 1, msg: '', data: null })
    handOver(['A', 'B'], { source_file: '/s.svg', id: '77' })
    expect(JSON.parse(sk.storage.get('matting_info') as string)).toEqual({ data: ['A', 'B'], info: { source_file: '/s.svg', id: '77' } })
    // handOver does not wait for the counting request, so one timer turn passes before the sent
    // requests are looked at.
    await new Promise((r) => setTimeout(r, 0))
    expect(sk.http.sent('poster/photoRecognitionText')).toHaveLength(1)
  })
})
