/**
 * The poster composer: a background picture, a hidden canvas and drawing elements in, a local picture
 * file out. Its drawing code and the QR encoder load on first use, so no screen pays for them at start.
 */

import type { ComposeOptions, ComposedPoster } from './types'

export * from './types'

export async function compose(opts: ComposeOptions): Promise<ComposedPoster> {
  const { composeOn } = await import('./compose')
  return composeOn(opts)
}

/** The dark modules of a QR code of `text`, as rows of runs [x, y, width] in module units. */
export async function qrModules(text: string): Promise<{ size: number; runs: Array<[number, number, number]> }> {
  const { qrRuns } = await import('./qr')
  return qrRuns(text)
}
