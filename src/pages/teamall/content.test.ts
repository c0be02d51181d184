/*
 * Pins down the markup rewriting for label descriptions as pairs of input and exact output, then
 * the choice of labels that keep a description. Whole strings are compared, so quotes, spaces and
 * the order of declarations count.
 */
import { describe, expect, it } from 'vitest'
import { keepLabels, processContent } from './content'

/**
 * Repeats the picture style of content.ts, which is not exported, so a change there has to be made
 * here too.
 */
const FIT = 'width:100%;height:auto;'

describe('processContent', () => {
  // In the first case the style splits at its semicolons, width and height drop out, and
  // border:1px solid red is left with the fitted size behind it. max-width survives because the
  // property name must match from its start.
  it.each([
    ['drops width and height, keeps the rest', '<img src="a" style="width: 300px; border:1px solid red; height:200px;">', `<img src="a" style="border:1px solid red;${FIT}">`],
    ['keeps declarations that merely end in width or height', '<img style="max-width:90%;min-height:10px">', `<img style="max-width:90%;min-height:10px;${FIT}">`],
    ['rewrites a single-quoted style in double quotes', "<IMG src='a' style='width:1px' alt=x>", `<IMG src='a' style="${FIT}" alt=x>`],
    ['puts a style in front when there is none', '<img src="a" alt="b">', `<img style="${FIT}" src="a" alt="b">`],
    ['gives white space only the style alone', '<img   >', `<img style="${FIT}">`],
    ['leaves a bare tag alone', '<img>', '<img>'],
    ['keeps a self-closing slash', '<img src="a"/>', `<img style="${FIT}" src="a"/>`],
    ['paragraph with a picture gets line height 0', '<p style="line-height:2; color:red"><img src="a"></p>', `<p style="color:red;line-height:0;"><img style="${FIT}" src="a"></p>`],
    ['paragraph without style gets one', '<p class="c"><img src="a"></p>', `<p style="line-height:0;" class="c"><img style="${FIT}" src="a"></p>`],
    ['bare paragraph with a picture', '<p><img src="a"></p>', `<p style="line-height:0;"><img style="${FIT}" src="a"></p>`],
    ['a paragraph of text keeps its style', '<p style="line-height:2">茶</p><pre><img></pre>', '<p style="line-height:2">茶</p><pre><img></pre>'],
    ['only up to the first closing tag', '<p>文</p><p><img src="a"></p>', `<p>文</p><p style="line-height:0;"><img style="${FIT}" src="a"></p>`],
  ])('%s', (_name, html, want) => {
    expect(processContent(html)).toBe(want)
  })
})

describe('keepLabels', () => {
  it('keeps content only for a description label that has some', () => {
    const labels = keepLabels([
      { id: 1, name: '介绍', is_content: 1, content: '<p>茶</p>' },
      { id: 2, name: '礼盒', is_content: 0, content: '<b>x</b>' },
      { id: 3, name: '空', is_content: 1, content: '' },
    ])
    expect(labels.map((l) => l.content)).toEqual(['<p>茶</p>', '', ''])
    // Anything but an array gives an empty list.
    expect(keepLabels(null)).toEqual([])
  })
})
