/** An rpx length for an inline style (the build step converts only style sheets). */
export function rpx(n: number | string | undefined): string {
  return `calc(${Number(n) || 0} * var(--rpx, 0.5px))`
}
