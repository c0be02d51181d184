/*
 * Checks how a tool page's address is put together from a type, a picture, the token and the
 * waiting flag. Each row compares the whole address, so parameter order and encoding count too.
 */
import { describe, expect, it } from 'vitest'
import { toolType, toolUrl } from './tool-url'

const HOST = 'https://design.example'
const ctx = (token: string, userUrl = HOST) => ({ userUrl, token })

describe('tool page address', () => {
  it.each([
    ['a picture with "&", "?" and "#" arrives whole', 'matting', 'https://img.example/a.png?x=1&y=2#z', 'TK', false,
      `${HOST}/matting?orgin_img=${encodeURIComponent('https://img.example/a.png?x=1&y=2#z')}&token=TK`],
    ['logged out: an empty token', 'matting', 'https://img.example/a.png', '', false, `${HOST}/matting?orgin_img=${encodeURIComponent('https://img.example/a.png')}&token=`],
    ['an editor waits', 'erase', 'https://img.example/a.png', 'T', true, `${HOST}/erase?orgin_img=${encodeURIComponent('https://img.example/a.png')}&token=T&isbackwebview=1`],
    ['a hostile type is the vectoriser', '../evil?x=1#', '', 'T', false, `${HOST}/matting?orgin_img=&token=T`],
  ])('%s', (_, type, img, token, waiting, want) => {
    expect(toolUrl(type, img, ctx(token), waiting)).toBe(want)
  })

  it('reads only a plain word as the type', () => {
    // An accepted type keeps its spelling; a missing or empty one, or one with a slash or a space,
    // falls back to "matting" as a whole and is not trimmed to its valid part.
    expect([undefined, '', 'a/b', 'ok_type-2', 'a b'].map(toolType)).toEqual(['matting', 'matting', 'matting', 'ok_type-2', 'matting'])
  })
})
