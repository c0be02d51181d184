/*
 * Checks the pure functions that build a work's image addresses and read a user's membership. The
 * address cases compare whole strings, so the order of the processing steps and the separators
 * between them are part of what is fixed here. The membership cases feed partial user records
 * through the level lookup and the group check, which read different fields.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../session'
import { draftImages, memberLevel, savedWorkImages, urlSafeBase64, userIsBasic, userIsSvip } from './watermark'

const SRC = 'https://img.example.com/works/7.png'
const MARK = 'https://img.example.com/imgs/mark.png?x=1'

describe('watermark rules', () => {
  it('encodes settings as URL-safe Base64 of their UTF-8 bytes, padding kept', () => {
    expect(urlSafeBase64('gray')).toBe('Z3JheQ==')
    expect(urlSafeBase64(MARK)).toBe(Buffer.from(MARK).toString('base64').replace(/\+/g, '-').replace(/\//g, '_'))
    // One character but three UTF-8 bytes (E8 8C B6), so it fills one Base64 group without
    // padding. `btoa` throws on characters above 255, which is why the text is turned into bytes
    // first.
    expect(urlSafeBase64('茶')).toBe('6Iy2')
    // Standard Base64 gives `Pz8+Pg==`; only the `+` changes, and the padding stays.
    expect(urlSafeBase64('??>>')).toBe('Pz8-Pg==')
    expect(urlSafeBase64('???')).toBe('Pz8_')
  })

  it.each([
    [
      'saved work, basic user: the picture mark on both, then sized for showing',
      savedWorkImages(SRC, true, MARK),
      `${SRC}?imageMogr2/auto-orient/format/jpg/interlace/1/blur/1x0/quality/75|watermark/1/image/${urlSafeBase64(MARK)}/dissolve/48/gravity/SouthEast/dx/0/dy/0`,
      '|imageView2/2/w/750',
    ],
    ['saved work, other user: only sized', savedWorkImages(SRC, false, MARK), SRC, '?imageView2/2/w/750'],
    ['draft, SVIP: only sized', draftImages(SRC, true, 'Pakivo'), SRC, '?imageView2/2/w/750'],
  ])('%s', (_n, images, source, showSuffix) => {
    expect(images.source_image).toBe(source)
    // The suffix starts with `|` when the source already carries steps after a `?`, and with `?`
    // when it is a bare address.
    expect(images.show_image).toBe(source + showSuffix)
  })

  it('draft, not SVIP: the tiled text on what is shown, the source unmarked', () => {
    const images = draftImages(SRC, false, 'Pakivo')
    expect(images.source_image).toBe(SRC)
    expect(images.show_image).toBe(
      `${SRC}?watermark/4/text/${urlSafeBase64('Pakivo')}/fontsize/800/fill/Z3JheQ==/dissolve/50/rotate/30/uw/220/uh/220/resize/1|imageView2/2/w/750`,
    )
  })

  // The two answers are independent: level id 1 alone makes an SVIP, `group_id` 1 alone makes a
  // basic user, and an empty record is neither.
  it.each([
    [{ currentUserLevel: { level_id: 1 } }, true, false],
    [{ currentUserLevel: { level_id: 2 }, group_id: 2 }, false, false],
    [{ group_id: 1 }, false, true],
    [{}, false, false],
  ])('user %j: SVIP %s, basic %s', (user, svip, basic) => {
    expect(userIsSvip(user)).toBe(svip)
    expect(userIsBasic(user)).toBe(basic)
  })

  // The lookup takes the first level field that is not null or undefined. The third row therefore
  // reads `currentLevel.id`, while the fourth falls through two nulls to `current_level_id` 0,
  // which counts as no level.
  it.each([
    [{ current_level_id: 1, currentLevel: { id: 1 }, currentUserLevel: { level_id: 1 } }, 'svip'],
    [{ current_level_id: 2, currentLevel: { id: 2 }, currentUserLevel: { level_id: 2 } }, 'other'],
    [{ currentLevel: { id: 1 } }, 'svip'],
    [{ current_level_id: 0, currentLevel: null, currentUserLevel: null }, 'none'],
    [{}, 'none'],
  ] as Array<[Record<string, unknown>, string]>)('user %j has the level %s, and is SVIP only then', (user, level) => {
    expect(memberLevel(user as UserInfo)).toBe(level)
    expect(userIsSvip(user as UserInfo)).toBe(level === 'svip')
  })
})
