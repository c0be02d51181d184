/*
 * Pins down how a web-view address is decoded, accepted or refused, and given or stripped of a
 * login token. The single steps come first, then the completions that chain them: decode, check
 * for http(s), add the marker where the page wants one, then deal with the token. Expected values
 * are whole addresses, so a change in the order of those steps or of the query keys shows up here.
 * The calls share no state; the login travels in the context argument.
 */
import { describe, expect, it } from 'vitest'
import { completePreview, completeThreeD, decodeLink, isWebUrl, putToken, sceneId, stripToken } from './url'

const HOST = 'https://design.example'
const inn = { userUrl: HOST, token: 'TK-1' }
const out = { userUrl: HOST, token: '' }
const enc = encodeURIComponent
/**
 * Holds `?`, `&`, `=` and `#`, so one decoding too many would spill the picture's own parts into
 * the address around it.
 */
const PIC = 'https://img.example/p.png?a=1&b=2#top'

describe('decodeLink', () => {
  // Decoding stops once the text starts with http(s), so an address that is already plain is not
  // decoded at all and `%E4%B8` stays. Text without that start is decoded until nothing changes:
  // `a%2525ZZ` becomes `a%25ZZ`, then `a%ZZ`, which no longer decodes.
  it.each([
    ['once encoded', enc(`${HOST}/detail?id=1&t=a b`), `${HOST}/detail?id=1&t=a b`],
    ['twice encoded', enc(enc(`${HOST}/detail?id=1`)), `${HOST}/detail?id=1`],
    ['thrice encoded', enc(enc(enc(`${HOST}/three?x=茶`))), `${HOST}/three?x=茶`],
    ['plain', `${HOST}/detail?id=1`, `${HOST}/detail?id=1`],
    ['a broken escape keeps the text', `${HOST}/detail?x=%E4%B8&id=1`, `${HOST}/detail?x=%E4%B8&id=1`],
    ['a lone "%" keeps the text', '100%', '100%'],
    ['"%25" folded before the broken escape', 'a%2525ZZ', 'a%ZZ'],
    // values the opener encoded inside the address stay encoded once it reads as http(s)
    ['an encoded value survives', enc(`${HOST}/three?mould_id=4&source_img=${enc(PIC)}`), `${HOST}/three?mould_id=4&source_img=${enc(PIC)}`],
    ['an encoded value survives twice-encoding', enc(enc(`${HOST}/three?source_img=${enc(PIC)}`)), `${HOST}/three?source_img=${enc(PIC)}`],
  ])('%s', (_n, raw, want) => {
    expect(decodeLink(raw)).toBe(want)
  })
})

describe('isWebUrl', () => {
  it.each([
    [`${HOST}/a`, true],
    ['http://127.0.0.1:8781/detail', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//evil.com/x', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebUrl(url)).toBe(ok)
  })
})

describe('putToken goes by origin only', () => {
  // For http(s) the URL parser takes what stands before `@` as user info and reads a backslash as
  // a slash, so in both tricks the host is evil.com. A different port or scheme makes another
  // origin too. The old `token=xxx` stays in, since a foreign address is returned untouched.
  it.each([
    ['look-alike host', 'https://design.example.evil.com/detail?id=1&token=xxx&a=1'],
    ['userinfo trick', 'https://design.example@evil.com/detail?token=xxx&id=1'],
    ['backslash trick', 'https://evil.com\\@design.example/detail?token=xxx&id=1'],
    ['other port', 'https://design.example:8443/detail?token=xxx&id=1'],
    ['other scheme', 'http://design.example/detail?token=xxx&id=1'],
  ])('%s gets no token', (_n, url) => {
    expect(putToken(url, inn)).toBe(url)
  })

  // A token value ends at `&` or `#`, so `token=a.b#x` keeps its fragment. The key must directly
  // follow `?` or `&`, so `access_token` does not count and a new pair is appended.
  it.each([
    ['token in the middle', `${HOST}/detail?token=xxx&id=1`, `${HOST}/detail?token=TK-1&id=1`],
    ['token at the end', `${HOST}/detail?id=1&token=old-one`, `${HOST}/detail?id=1&token=TK-1`],
    ['token before a fragment', `${HOST}/detail?token=a.b#x`, `${HOST}/detail?token=TK-1#x`],
    ['no token key', `${HOST}/detail?id=1`, `${HOST}/detail?id=1&token=TK-1`],
    ['no "?"', `${HOST}/clear`, `${HOST}/clear?token=TK-1`],
    ['a key ending in "token" is not the token', `${HOST}/a?access_token=zz&id=1`, `${HOST}/a?access_token=zz&id=1&token=TK-1`],
  ])('logged in: %s', (_n, url, want) => {
    expect(putToken(url, inn)).toBe(want)
  })

  // Left raw, `a&b=c` would end the token at `a` and add a separate key `b`.
  it('encodes the token it puts in', () => {
    expect(putToken(`${HOST}/detail?id=1`, { userUrl: HOST, token: 'a&b=c' })).toBe(`${HOST}/detail?id=1&token=a%26b%3Dc`)
  })

  // An empty stored token still overwrites a value already there, so a stale login is not sent on.
  // Without the key nothing is added here; `completeEditor` and `completePreview` append the empty
  // pair themselves.
  it.each([
    ['placeholder becomes empty', `${HOST}/detail?token=xxx&id=1&is_no_one_tip=0`, `${HOST}/detail?token=&id=1&is_no_one_tip=0`],
    ['a stale token at the end is emptied', `${HOST}/three?id=1&token=SOMEONE`, `${HOST}/three?id=1&token=`],
    ['nothing appended without a key', `${HOST}/three?three_share_id=5`, `${HOST}/three?three_share_id=5`],
  ])('logged out: %s', (_n, url, want) => {
    expect(putToken(url, out)).toBe(want)
  })
})

describe('stripToken', () => {
  // Pairs go one at a time, and the separator survives only when another pair follows:
  // `?token=A&token=B&id=1` becomes `?token=B&id=1`, then `?id=1`. A single global pass would
  // swallow the `&` that the second `token` needs in front of it to match.
  it.each([
    [`${HOST}/detail?token=T&id=1`, `${HOST}/detail?id=1`],
    [`${HOST}/detail?id=1&token=T&x=2`, `${HOST}/detail?id=1&x=2`],
    [`${HOST}/detail?id=1&token=T`, `${HOST}/detail?id=1`],
    [`${HOST}/detail?token=T`, `${HOST}/detail`],
    [`${HOST}/detail?token=A&token=B&id=1`, `${HOST}/detail?id=1`],
    [`${HOST}/a?access_token=k&token=T`, `${HOST}/a?access_token=k`],
  ])('%s', (url, want) => {
    expect(stripToken(url)).toBe(want)
  })
})

describe('sceneId', () => {
  // The whole text is decoded before it is split, or an encoded `&` would hide the `id` pair.
  // `&amp;` is turned into `&` next, or the key would read `amp;id`.
  it.each([
    ['id=7&x=1', '7'],
    [enc('x=1&id=42'), '42'],
    ['x=1&amp;id=9', '9'],
    ['x=1', ''],
    ['', ''],
    // a broken escape keeps the text instead of throwing
    ['id=%E4&x=1', '%E4'],
  ])('%s → %s', (scene, id) => {
    expect(sceneId(scene)).toBe(id)
  })
})

describe('completeThreeD', () => {
  const detail = (token: string) => enc(`${HOST}/detail?token=${token}&id=1&is_no_one_tip=0`)

  // The source is chosen in the order `scene`, `id`, `works_apply_id`, `webviewPath`, and the
  // first three bring the fixed title whatever `title` says. An id is decoded and encoded again:
  // `1&token=evil` becomes `1%26token%3Devil`, so it stays one value and is not taken for a token
  // key. A scene without an id still gives an address, with an empty share id.
  it.each([
    ['logged in, placeholder replaced', { webviewPath: detail('xxx'), title: enc('商品详情') }, inn, `${HOST}/detail?token=TK-1&id=1&is_no_one_tip=0&platForm=APP`, '商品详情'],
    ['logged out, placeholder emptied', { webviewPath: detail('xxx') }, out, `${HOST}/detail?token=&id=1&is_no_one_tip=0&platForm=APP`, ''],
    ['double encoded', { webviewPath: enc(detail('xxx')) }, inn, `${HOST}/detail?token=TK-1&id=1&is_no_one_tip=0&platForm=APP`, ''],
    ['platForm kept', { webviewPath: enc(`${HOST}/three?platForm=H5&id=2`) }, inn, `${HOST}/three?platForm=H5&id=2&token=TK-1`, ''],
    ['no "?"', { webviewPath: enc(`${HOST}/clear`), title: enc('清除缓存') }, inn, `${HOST}/clear?platForm=APP&token=TK-1`, '清除缓存'],
    ['another host gets no token', { webviewPath: enc('http://127.0.0.1:8780/privacy.html') }, inn, 'http://127.0.0.1:8780/privacy.html?platForm=APP', ''],
    ['look-alike host gets no token', { webviewPath: enc('https://design.example.evil.com/detail?token=xxx&id=1') }, inn, 'https://design.example.evil.com/detail?token=xxx&id=1&platForm=APP', ''],
    ['share id', { id: '88' }, inn, `${HOST}/three?three_share_id=88&platForm=APP&token=TK-1`, '3D预览'],
    ['share id wins over webviewPath', { id: '88', webviewPath: detail('xxx'), title: enc('商品详情') }, out, `${HOST}/three?three_share_id=88&platForm=APP`, '3D预览'],
    ['scene', { scene: enc('id=5&t=1') }, out, `${HOST}/three?three_share_id=5&platForm=APP`, '3D预览'],
    ['scene without id', { scene: 'x=1' }, out, `${HOST}/three?three_share_id=&platForm=APP`, '3D预览'],
    ['an id is encoded into the URL', { id: enc('1&token=evil') }, out, `${HOST}/three?three_share_id=1%26token%3Devil&platForm=APP`, '3D预览'],
    ['work', { works_apply_id: '12' }, out, `${HOST}/three?works_apply_id=12&type=packaging&platForm=APP`, '3D预览'],
  ])('%s', (_n, query, ctx, url, title) => {
    expect(completeThreeD(query, ctx)).toEqual({ url, title })
  })

  // The decoded title comes back even when the address is dropped, so the caller can still name
  // the page.
  it.each([
    ['javascript', enc('javascript:alert(document.cookie)')],
    ['encoded twice', enc(enc('javascript:alert(1)'))],
    ['relative', enc('/pages/index/index')],
    ['empty', ''],
  ])('shows nothing for a %s address', (_n, webviewPath) => {
    expect(completeThreeD({ webviewPath, title: enc('标题') }, inn)).toEqual({ url: '', title: '标题' })
  })

  // `decodeLink` leaves this address alone because it already starts with https, and `new URL`
  // accepts the stray `%E4`, so the marker and token are added as usual.
  it('a broken escape in the address does not throw', () => {
    const res = completeThreeD({ webviewPath: `${HOST}/detail?x=%E4&id=1` }, inn)
    expect(res.url).toBe(`${HOST}/detail?x=%E4&id=1&platForm=APP&token=TK-1`)
  })
})

describe('completePreview', () => {
  // Unlike `completeThreeD`, an existing token value is not replaced, so `token=xxx` stays even
  // when logged in, and a logged-out address without the key gains an empty one. The address with
  // user info belongs to another origin, so it only gets decoded.
  it.each([
    ['logged out, no token key: empty token appended', { webviewPath: enc(`${HOST}/three?three_share_id=3`) }, out, `${HOST}/three?three_share_id=3&token=`, '3D预览'],
    ['logged in, no token key', { webviewPath: enc(`${HOST}/three?three_share_id=3`), title: '分享素材' }, inn, `${HOST}/three?three_share_id=3&token=TK-1`, '分享素材'],
    ['a token key stays as it is', { webviewPath: enc(`${HOST}/three?token=xxx&id=1`) }, inn, `${HOST}/three?token=xxx&id=1`, '3D预览'],
    ['no "?"', { webviewPath: enc(`${HOST}/three`) }, inn, `${HOST}/three?token=TK-1`, '3D预览'],
    ['never a platform marker, never for another host', { webviewPath: enc(enc('https://design.example@evil.com/three?id=1')) }, inn, 'https://design.example@evil.com/three?id=1', '3D预览'],
    ['encoded title is decoded', { webviewPath: enc(`${HOST}/three`), title: enc('分享素材') }, out, `${HOST}/three?token=`, '分享素材'],
  ])('%s', (_n, query, ctx, url, title) => {
    expect(completePreview(query, ctx)).toEqual({ url, title })
  })

  it('shows nothing for a non-web address', () => {
    expect(completePreview({ webviewPath: enc('javascript:alert(1)') }, inn).url).toBe('')
  })
})
