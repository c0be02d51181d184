/*
 * Feeds the article helpers plain values and compares exact results, with no page involved.
 * Refused input falls back to a harmless value, the plain store or an empty string, and leftover
 * markup such as a lone closing tag is part of what is pinned.
 */
import { describe, expect, it } from 'vitest'
import { articleRoute, isArticleId, sharePicture, takeVideo, unsized } from './article'

describe('article rules', () => {
  // The constructor row matters because ordinary objects inherit that key: the route is looked up
  // in a list, so it does not count as a match.
  it.each([
    [undefined, 'richtext'],
    ['richtext', 'richtext'],
    ['helpcenter.help_richtext', 'helpcenter.help_richtext'],
    ['faq.commission_detail', 'faq.commission_detail'],
    ['user.getUserInfo', 'richtext'],
    ['constructor', 'richtext'],
  ])('url %s asks %s', (url, route) => expect(articleRoute(url)).toBe(route))

  // The pattern is anchored at both ends, so a numeric prefix as in 12abc is not enough.
  it.each([
    ['12', true],
    ['', false],
    ['12abc', false],
    ['1 OR 1=1', false],
    ['-1', false],
  ])('id %j is asked: %s', (id, asked) => expect(isArticleId(id)).toBe(asked))

  // Removing the tag and giving a link are separate decisions: the javascript row loses its start
  // tag, yet its link stays empty.
  it.each([
    ['two videos: the first start tag goes, the second stays', '<p>a</p><video src="https://v/1.mp4" controls></video><video src="https://v/2.mp4"></video>', '<p>a</p></video><video src="https://v/2.mp4"></video>', 'https://v/1.mp4'],
    ['single quotes', "<video class='x' src='http://v/a.m3u8'>", '', 'http://v/a.m3u8'],
    ['a video with source children: unchanged', '<video controls><source src="https://v/1.mp4"></video>', '<video controls><source src="https://v/1.mp4"></video>', ''],
    ['no blank after "video": unchanged', '<videox src="https://v/1.mp4">', '<videox src="https://v/1.mp4">', ''],
    ['data-src is no src', '<video data-src="https://v/1.mp4">', '<video data-src="https://v/1.mp4">', ''],
    ['an unquoted src: unchanged', '<video src=https://v/1.mp4>', '<video src=https://v/1.mp4>', ''],
    ['a script address: the tag goes, no card', '<video src="javascript:alert(1)"></video>', '</video>', ''],
  ])('%s', (_n, content, rest, link) => expect(takeVideo(content)).toEqual({ content: rest, link }))

  it('share pictures: http(s) only, sized once', () => {
    expect(sharePicture('https://img/s.png')).toBe('https://img/s.png?imageView2/2/w/600')
    expect(sharePicture('javascript:x')).toBe('')
    expect(sharePicture(7)).toBe('')
    expect(unsized('https://img/s.png?imageView2/2/w/600')).toBe('https://img/s.png')
  })
})
