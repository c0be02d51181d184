/** A "tv_piclist" block: pictures with the paths they open. */
export interface PicBlock {
  title?: string
  path?: string
  list?: { image?: string; path?: string }[]
}
