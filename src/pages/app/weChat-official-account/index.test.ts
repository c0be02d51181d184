/*
 * Opens the official account page and checks its title and its two pictures against the configured
 * addresses, with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { OFFICIAL_ACCOUNT_BG, OFFICIAL_ACCOUNT_QR } from '../../../env'
import { openPage } from '../../../test/harness'

describe('official account page', () => {
  it('shows its bar and the two pictures as plain images, asking nothing', async () => {
    const app = await openPage('/pages/app/weChat-official-account/index')
    expect(app.page().querySelector('.pk-ownbar__title')!.textContent).toBe('关注公众号')
    const images = [...app.page().querySelectorAll('img')]
    // Compares the full list in document order, so an extra image or swapped pictures would also
    // fail.
    expect(images.map((i) => i.getAttribute('src'))).toEqual([OFFICIAL_ACCOUNT_BG, OFFICIAL_ACCOUNT_QR])
    expect(app.kit.http.requests).toHaveLength(0)
  })
})
