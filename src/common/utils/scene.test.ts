/*
 * Checks how pairs are found in an invitation scene: decoding first, then exact key matching, with
 * the first match winning.
 */
import { describe, expect, it } from 'vitest'
import { sceneValue, sceneValues } from './scene'

describe('the invitation scene', () => {
  // The "%E0%A4%A" row is a cut-off escape, on which decodeURIComponent throws; sceneValue catches
  // that and reports the key as absent.
  it.each([
    ['share_id=7&admin_id=3', 'admin_id', '3'],
    [encodeURIComponent('share_id=7&admin_id=3'), 'share_id', '7'],
    ['share_id=7&amp;admin_id=3', 'admin_id', '3'],
    [encodeURIComponent('share_id=7&amp;admin_id=3'), 'admin_id', '3'],
    ['share_id=7&share_id=9', 'share_id', '7'],
    ['share_id=7=8&admin_id=3', 'share_id', '7'],
    ['recommended_share_id=9&share_id=7', 'share_id', '7'],
    ['xshare_id=5&share_id=7', 'share_id', '7'],
    ['admin_id=&share_id=7', 'admin_id', ''],
    ['share_id=7', 'admin_id', undefined],
    ['share_id', 'share_id', undefined],
    ['%E0%A4%A', 'share_id', undefined],
    [undefined, 'share_id', undefined],
  ])('%s: %s is %s', (scene, name, value) => {
    expect(sceneValue(scene, name)).toBe(value)
  })

  it('is decoded once: a value encoded twice keeps its inner encoding', () => {
    // One decoding leaves "share_id%3D7", which has no "=" and so is no pair.
    expect(sceneValue(encodeURIComponent(encodeURIComponent('share_id=7')), 'share_id')).toBeUndefined()
    // %26 survives the single decoding, so the value is not split at it.
    expect(sceneValue(encodeURIComponent('url=a%26b&share_id=7'), 'url')).toBe('a%26b')
  })

  it('reads several keys, absent ones as empty text', () => {
    expect(sceneValues('share_id=7&store_customer_service_id=2', ['share_id', 'admin_id', 'store_customer_service_id'])).toEqual({
      share_id: '7',
      admin_id: '',
      store_customer_service_id: '2',
    })
  })
})
