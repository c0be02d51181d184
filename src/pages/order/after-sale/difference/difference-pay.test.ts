/*
 * Checks that sceneId finds aftersaleId in twice-encoded text, still reads text encoded once
 * because a second decode leaves "aftersaleId=12" unchanged, and returns false for a missing key
 * or a malformed escape.
 */
import { describe, expect, it } from 'vitest'
import { sceneId } from './difference-pay'

describe('scene of a mini-program code', () => {
  const wrap = (pairs: string) => encodeURIComponent(encodeURIComponent(pairs))
  it.each([
    ['id and another key', wrap('aftersaleId=12&k=1'), '12'],
    ['first of two', wrap('k=1&aftersaleId=7&aftersaleId=9'), '7'],
    ['encoded once only', encodeURIComponent('aftersaleId=12'), '12'],
    ['no such key', wrap('k=1'), false],
    ['undecodable', '%E0%A4%A', false],
    ['undecodable inside', encodeURIComponent('aftersaleId=%E0%A4%A'), false],
  ])('%s', (_n, scene, id) => {
    expect(sceneId(scene)).toBe(id)
  })
})
