/**
 * Which picture of a work the user sees and saves: processing steps of the image host's object-storage
 * image service appended to the address ("|" chains steps; texts and URLs in URL-safe Base64).
 */
import type { UserInfo } from '../session'
import { WATERMARK_IMAGE_URL, WATERMARK_TEXT } from './settings'

/** URL-safe Base64 of the UTF-8 bytes of `text`, padding kept (the image service's form). */
export function urlSafeBase64(text: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_')
}

export interface WorkImages {
  /** What high-definition saving downloads (and what the share card and a hand-back carry). */
  source_image: string
  /** What the page shows. */
  show_image: string
}

const VIEW = 'imageView2/2/w/750'

/** Saved works (posters, icons, texts): a basic user gets the picture mark on both. */
export function savedWorkImages(source: string, basic: boolean, mark = WATERMARK_IMAGE_URL): WorkImages {
  if (!basic) return { source_image: source, show_image: `${source}?${VIEW}` }
  const marked =
    `${source}?imageMogr2/auto-orient/format/jpg/interlace/1/blur/1x0/quality/75` +
    `|watermark/1/image/${urlSafeBase64(mark)}/dissolve/48/gravity/SouthEast/dx/0/dy/0`
  return { source_image: marked, show_image: `${marked}|${VIEW}` }
}

/** Packaging drafts: a user who is not SVIP sees the tiled text; the source stays unmarked. */
export function draftImages(source: string, svip: boolean, text = WATERMARK_TEXT): WorkImages {
  if (svip) return { source_image: source, show_image: `${source}?${VIEW}` }
  return {
    source_image: source,
    show_image:
      `${source}?watermark/4/text/${urlSafeBase64(text)}` +
      `/fontsize/800/fill/Z3JheQ==/dissolve/50/rotate/30/uw/220/uh/220/resize/1|${VIEW}`,
  }
}

/** The current user record is an SVIP member (a record without a current level is not). */
export function userIsSvip(user: UserInfo | null | undefined): boolean {
  return memberLevel(user) === 'svip'
}

/** The user's member level: SVIP, another level, or none at all. */
export type MemberLevel = 'svip' | 'other' | 'none'

/** The one reading of a user's level; the server keeps its three level fields in step. */
export function memberLevel(user: UserInfo | null | undefined): MemberLevel {
  const current = user?.currentLevel as { id?: unknown } | null | undefined
  const id = Number(user?.currentUserLevel?.level_id ?? current?.id ?? user?.current_level_id ?? 0)
  if (!id) return 'none'
  return id === 1 ? 'svip' : 'other'
}

/** The current user record is a basic user (never a member). */
export function userIsBasic(user: UserInfo | null | undefined): boolean {
  return Number(user?.group_id) === 1
}
