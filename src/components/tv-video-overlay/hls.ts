/** A playlist address: ".m3u8" before any query or fragment. */
export function isHlsAddress(src: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(src)
}

export interface HlsSession {
  destroy(): void
}

/**
 * Plays a playlist through hls.js on a video element that cannot play it itself. Its light build (no
 * subtitles, alternate audio or DRM, which these videos lack) is a chunk of its own, fetched at the
 * first such play. Resolves null where the browser has no media source
 * either: the element is then left to try the address and show its own error.
 */
export async function attachHls(video: HTMLVideoElement, src: string): Promise<HlsSession | null> {
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) return null
  const hls = new Hls()
  hls.loadSource(src)
  hls.attachMedia(video)
  return hls
}
