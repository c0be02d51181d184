/** Slices of a tall picture: 1000 px bands from 30 px off the left edge, at the offsets 0, 1000, 2000, … */
export const SLICE_HEIGHT = 1000
/** A failing slice is asked again at most this many times. */
export const MAX_RELOADS = 3

export interface InviteSlice {
  src: string
  height: number
  reloads: number
}

export function inviteSlices(url: string, height: number): InviteSlice[] {
  if (!url || !Number.isFinite(height) || height <= 0) return []
  const out: InviteSlice[] = []
  for (let offset = 0; offset < height; offset += SLICE_HEIGHT) {
    out.push({ src: `${url}?imageMogr2/crop/!x${SLICE_HEIGHT}a30a${offset}`, height: SLICE_HEIGHT, reloads: 0 })
  }
  return out
}

/** The slice asked again with a random suffix, or null once it has had its reloads. */
export function reloaded(slice: InviteSlice, random: number): InviteSlice | null {
  if (slice.reloads >= MAX_RELOADS) return null
  return { ...slice, src: `${slice.src}&random=${Math.floor(random * 1000)}`, reloads: slice.reloads + 1 }
}
