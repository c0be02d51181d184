/*
 * Checks the editor's address rules as plain string work, with no frame or session involved. The
 * table rows pair an encoded `webviewPath` and a login context with the exact address expected, so
 * the order of the query keys is fixed as well. The fragment cases feed one result's `oldviewPath`
 * and `url` into the next call, since the function keeps no state of its own.
 */
import { describe, expect, it } from 'vitest'
import { completeEditor, handBackHash } from './editor-url'

const HOST = 'https://design.example'
const inn = { userUrl: HOST, token: 'TK-1' }
const out = { userUrl: HOST, token: '' }
const enc = encodeURIComponent

describe('completeEditor', () => {
  // The marker goes in before the token, so an address with neither ends in
  // `&platForm=APP&token=TK-1`, while an existing token value is replaced where it stands. Unlike
  // `putToken` alone, a logged-out address without the key still gains `&token=`.
  it.each([
    ['once encoded, token value followed by keys', enc(`${HOST}/index?token=old&type=packaging`), inn, `${HOST}/index?token=TK-1&type=packaging&platForm=APP`],
    ['twice encoded decodes the same', enc(enc(`${HOST}/index?token=old&type=packaging`)), inn, `${HOST}/index?token=TK-1&type=packaging&platForm=APP`],
    ['no token key: the stored one last', enc(`${HOST}/index?works_apply_id=5`), inn, `${HOST}/index?works_apply_id=5&platForm=APP&token=TK-1`],
    ['logged out, no token key: an empty one', enc(`${HOST}/index?works_apply_id=5`), out, `${HOST}/index?works_apply_id=5&platForm=APP&token=`],
    ['logged out, a token value is emptied', enc(`${HOST}/index?token=abc&id=1`), out, `${HOST}/index?token=&id=1&platForm=APP`],
    ['platForm kept', enc(`${HOST}/public?platForm=H5&box_id=1`), inn, `${HOST}/public?platForm=H5&box_id=1&token=TK-1`],
    ['no "?": the marker after a "?"', enc(`${HOST}/index`), inn, `${HOST}/index?platForm=APP&token=TK-1`],
    ['another host gets no token', enc('https://mp.example/s/article?x=1'), inn, 'https://mp.example/s/article?x=1&platForm=APP'],
    ['a look-alike host gets no token', enc('https://design.example.evil.com/index?token=x&a=1'), inn, 'https://design.example.evil.com/index?token=x&a=1&platForm=APP'],
  ])('%s', (_n, webviewPath, ctx, url) => {
    expect(completeEditor({ webviewPath, title: enc('设计') }, ctx)).toEqual({ url, title: '设计' })
  })

  // The address check runs before the marker is appended; otherwise an empty address would come
  // back as `?platForm=APP`.
  it.each([enc('javascript:alert(1)'), '', enc('/pages/index/index')])('shows nothing for %j', (webviewPath) => {
    expect(completeEditor({ webviewPath }, inn).url).toBe('')
  })
})

describe('handBackHash', () => {
  const old = `${HOST}/index?type=packaging&token=T`
  it('adds "#random=1" once, then initimg, then backimg until placed again', () => {
    const first = handBackHash(old, old, 'A')!
    expect(first).toEqual({ oldviewPath: `${old}#random=1`, url: `${old}#random=1&initimg=A` })
    expect(handBackHash(first.oldviewPath, first.url, 'B')).toEqual({ oldviewPath: `${old}#random=1`, url: `${old}#random=1&backimg=B` })
    // Passing the base address as the loaded one drops `initimg` from it, so the next picture
    // counts as the first again.
    expect(handBackHash(first.oldviewPath, first.oldviewPath, 'C')!.url).toBe(`${old}#random=1&initimg=C`)
  })

  it('keeps a fragment that is there (the resume marker)', () => {
    expect(handBackHash(`${old}#hc=1`, `${old}#hc=1`, 'A')!.url).toBe(`${old}#hc=1&initimg=A`)
  })

  it('an editor of a series takes none', () => {
    expect(handBackHash(`${old}&comb_series_apply_id=2`, `${old}&comb_series_apply_id=2`, 'A')).toBeNull()
  })
})
