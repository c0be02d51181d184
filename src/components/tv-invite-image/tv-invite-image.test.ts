/*
 * Checks the slice helpers on their own first, then the mounted component against a scripted kit
 * that answers its size request and records its warnings.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installKit } from '../../kit'
import { scriptedKit, type RecordedRequest } from '../../kit/scripted'
import TvInviteImage from './tv-invite-image.vue'
import { inviteSlices, MAX_RELOADS, reloaded } from './slices'

describe('invitation picture slices', () => {
  it.each([
    [2500, [0, 1000, 2000]],
    [1000, [0]],
    [1001, [0, 1000]],
    [0, []],
    [NaN, []],
  ])('a picture %i px high gives slices at %j', (height, offsets) => {
    // A slice starts at each offset strictly below the height, so 1000 gives one and 1001 gives
    // two.
    expect(inviteSlices('https://img.test/b.png', height).map((s) => s.src)).toEqual(offsets.map((o) => `https://img.test/b.png?imageMogr2/crop/!x1000a30a${o}`))
  })

  it('a failing slice is asked again three times, then left', () => {
    let s = inviteSlices('https://img.test/b.png', 10)[0]
    for (let i = 0; i < MAX_RELOADS; i++) s = reloaded(s, 0.5)!
    // Each reload appends to the previous address, so the suffixes pile up; 0.5 becomes floor(0.5
    // * 1000) = 500.
    expect(s.src).toBe('https://img.test/b.png?imageMogr2/crop/!x1000a30a0&random=500&random=500&random=500')
    expect(reloaded(s, 0.5)).toBeNull()
  })

  it('asks the size, draws the slices, logs a failed one and stops reloading it', async () => {
    const sk = scriptedKit()
    installKit(sk.kit)
    // The height of 1500 gives offsets 0 and 1000, hence the two images expected below.
    sk.http.on('b.png', (r: RecordedRequest) => (String(r.url).endsWith('?imageInfo') ? { width: 750, height: 1500 } : { code: 1 }))
    const w = mount(TvInviteImage, { props: { url: 'https://img.test/b.png' } })
    await flushPromises()
    const imgs = () => w.findAll('img')
    expect(imgs()).toHaveLength(2)
    // Five errors exceed MAX_RELOADS: three change the address, the last two leave it, yet all
    // five are logged.
    for (let i = 0; i < 5; i++) await imgs()[1].trigger('error')
    expect(imgs()[1].attributes('src')!.match(/&random=/g)).toHaveLength(3)
    expect(sk.log.of('warn')).toHaveLength(5)
    expect(imgs()[0].attributes('src')).toBe('https://img.test/b.png?imageMogr2/crop/!x1000a30a0')
  })
})
