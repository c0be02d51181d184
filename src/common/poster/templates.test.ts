/*
 * Checks the template helpers with plain values: whom a group list admits, which category paths
 * make a poster, and how addresses are built.
 */
import { describe, expect, it } from 'vitest'
import { inGroups, isPosterTemplate, sizedPicture, templateEditorAddress } from './templates'
import { USER_URL } from '../../env'

describe('template rules', () => {
  it.each([
    ['', 1, true],
    [null, undefined, true],
    ['2,3', 2, true],
    ['2, 3', '3', true],
    [' 2 ', '2', true],
    [2, '2', true],
    ['2', 1, false],
    ['2,3', undefined, false],
    ['2,3', '', false],
    ['20', 2, false],
  ])('groups %j let group %j in: %s', (list, group, allowed) => {
    // Entries compare whole, so "20" does not admit group 2. A missing group id passes only when
    // the list itself is empty.
    expect(inGroups(list, group)).toBe(allowed)
  })

  it('a poster is a template with the poster root on one of its paths', () => {
    expect(isPosterTemplate({ category_ids_arr: [[3, 31], [4, 41]] })).toBe(true)
    expect(isPosterTemplate({ category_ids_arr: [['4']] })).toBe(true)
    // 14 merely contains the digit 4; ids compare as whole numbers.
    expect(isPosterTemplate({ category_ids_arr: [[3, 14]] })).toBe(false)
    expect(isPosterTemplate({})).toBe(false)
  })

  it('the editor address carries no token and encodes every value; SVG covers stay as they are', () => {
    const address = templateEditorAddress('5&token=evil', [], 1)
    expect(address.startsWith(USER_URL + '/index?')).toBe(true)
    // Parsing the address back shows the `&` stayed inside `works_apply_id` and did not start a
    // second parameter.
    expect(Object.fromEntries(new URL(address).searchParams)).toEqual({ works_apply_id: '5&token=evil', type: 'poster', h5url: '', backwebview: '1' })
    expect(sizedPicture('https://i.example/a.svg', 100)).toBe('https://i.example/a.svg')
    expect(sizedPicture('https://i.example/a.png', 100, 335)).toBe('https://i.example/a.png?imageView2/2/w/100/h/335')
  })
})
