/*
 * Extends the system information with a stepped image width, scaled by pixel ratio, and a tablet
 * flag.
 */
import type { SystemInfo } from '../kit'

export interface Sys extends SystemInfo {
  /** Pixel width in which screens ask for images. */
  width: number
  /** A tablet-sized screen. */
  islarge: boolean
}

/**
 * A 390-wide screen at ratio 2 gives 414 * 2 = 828.
 */
export function imageWidth(screenWidth: number, pixelRatio: number): number {
  if (screenWidth <= 375) return Math.floor(375 * pixelRatio)
  if (screenWidth <= 420) return Math.floor(414 * pixelRatio)
  return Math.floor(850 * pixelRatio)
}

export function makeSys(info: SystemInfo | null): Sys | null {
  if (!info) return null
  return { ...info, width: imageWidth(info.screenWidth, info.pixelRatio), islarge: info.screenWidth > 600 }
}
