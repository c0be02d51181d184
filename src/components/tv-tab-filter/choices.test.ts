/*
 * Follows a selection from ticking through saving to the emitted text, and back from such text to
 * choices. Order is the main concern: of ids within a group and of groups among the keys.
 */
import { describe, expect, it } from 'vitest'
import { choicesText, parseChoices, saveChoice, toggle, type LabelGroup } from './choices'

const g1: LabelGroup = { id: 1, label_display_name: '材质', children: [{ id: 3, label_display_name: '牛皮纸' }, { id: 5, label_display_name: '铝箔' }] }
const g2: LabelGroup = { id: 2, label_display_name: '茶类', children: [{ id: 7, label_display_name: '绿茶' }, { id: 8, label_display_name: '红茶' }] }

describe('label choices', () => {
  it('ticked 5 then 3: the value keeps the ticking order, the title the group’s child order', () => {
    const ticked = toggle(toggle([], 5), 3)
    expect(saveChoice({}, g1, ticked)).toEqual({ 材质: { title: '牛皮纸/铝箔', value: [5, 3] } })
    expect(toggle([5, 3], 5)).toEqual([3])
  })

  it('a group reset and saved again moves behind the others; saving again in place keeps its place', () => {
    let v = saveChoice(saveChoice({}, g1, [3]), g2, [8])
    expect(choicesText(v)).toBe('[[3],[8]]')
    expect(choicesText(saveChoice(v, g1, [5]))).toBe('[[5],[8]]')
    // Saving an empty selection deletes the key, so the next save adds it at the end; overwriting
    // an existing key leaves it in place.
    v = saveChoice(saveChoice(v, g1, []), g1, [5])
    expect(choicesText(v)).toBe('[[8],[5]]')
    expect(choicesText({})).toBe('[]')
  })

  it('init text: each array goes to the group that has its first id; bad text gives no choice', () => {
    expect(parseChoices('[[8,7],[5]]', [g1, g2])).toEqual({ 茶类: { title: '红茶', value: [8, 7] }, 材质: { title: '铝箔', value: [5] } })
    // This is valid JSON, but its element is a text and not an array, so it is skipped.
    expect(parseChoices('["8"]', [g1, g2])).toEqual({})
    expect(parseChoices('[[99]]', [g1, g2])).toEqual({})
    expect(parseChoices('not json', [g1, g2])).toEqual({})
  })
})
