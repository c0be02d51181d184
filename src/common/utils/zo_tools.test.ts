/*
 * Runs the album check and the batch download against a scripted kit, whose recorded modals,
 * chooser calls, storage and saved paths are what the assertions read. Each test starts with a
 * newly installed kit, so a stored flag or a refused permission lasts for one test only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installKit, ProviderError } from '../../kit'
import { phoneInfo, scriptedKit, type ScriptedKit } from '../../kit/scripted'
import { checkAlbum, downloadImages } from './zo_tools'

let sk: ScriptedKit
beforeEach(() => {
  sk = scriptedKit()
  installKit(sk.kit)
})

describe('checkAlbum', () => {
  it('granted calls back true at once', async () => {
    const cb = vi.fn()
    await checkAlbum(cb)
    expect(cb).toHaveBeenCalledWith(true)
    expect(sk.ui.modals).toEqual([])
  })

  it('an iPhone never asked raises the system prompt once through the chooser, then the dialog', async () => {
    sk.system.state.info = phoneInfo({ platform: 'ios' })
    const first = vi.fn()
    await checkAlbum(first) // the chooser is cancelled: still true
    expect(first).toHaveBeenCalledWith(true)
    expect(sk.media.state.chooseCalls).toHaveLength(1)
    expect(sk.media.state.chooseCalls[0].count).toBe(1)
    expect(sk.storage.get('openAlbumFirst')).toBe(1)
    expect(sk.ui.modals).toEqual([])

    // The flag stored by the first call makes this one skip the chooser branch, so both calls must
    // share one kit. The chooser count therefore stays at 1.
    sk.permissions.state.ios.album = 'denied'
    const second = vi.fn()
    await checkAlbum(second)
    expect(second).toHaveBeenCalledWith(false)
    expect(sk.media.state.chooseCalls).toHaveLength(1)
    expect(sk.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([['需要相册读写权限', '设置']])
  })

  it('Android refused: dialog and false, whose button opens the settings', async () => {
    sk.permissions.state.android = { 'android.permission.READ_EXTERNAL_STORAGE': 'deniedAlways' }
    const cb = vi.fn()
    await checkAlbum(cb)
    expect(cb).toHaveBeenCalledWith(false)
    expect(sk.media.state.chooseCalls).toHaveLength(0)
    // `checkAlbum` does not await the dialog, so its answer may still be pending here; one
    // microtask turn lets it reach the settings.
    await Promise.resolve()
    expect(sk.permissions.state.settingsOpened).toBe(1)
  })
})

describe('downloadImages', () => {
  it('saves in order; one that cannot be fetched makes done(1, 1)', async () => {
    sk.media.state.info['https://img.example/bad.png'] = new ProviderError('getImageInfo:fail')
    // Raised first so that the final `false` shows the loading indicator was really taken down.
    sk.ui.ui.showLoading()
    const done = vi.fn()
    await downloadImages([{ url: 'https://img.example/a.png', name: 'a' }, { url: 'https://img.example/bad.png' }], done)
    expect(done).toHaveBeenCalledExactlyOnceWith(1, 1)
    expect(sk.media.state.saved).toEqual(['local://https://img.example/a.png'])
    expect(sk.ui.loading).toBe(false)
  })

  it('a failed album save counts as a failure; an empty list is done(0, 0)', async () => {
    // Here the picture information is read and the save itself rejects; the loop still goes on to
    // c.png, giving one success and one failure.
    sk.media.state.saveFails.add('local://https://img.example/b.png')
    const done = vi.fn()
    await downloadImages([{ url: 'https://img.example/b.png' }, { url: 'https://img.example/c.png' }], done)
    expect(done).toHaveBeenLastCalledWith(1, 1)
    await downloadImages([], done)
    expect(done).toHaveBeenLastCalledWith(0, 0)
  })
})
