/**
 * The painting jobs (types 1 to 8): the type a page was opened with, the form values handed in by
 * address, and what a work's card and result show (picture heights, which buttons).
 */
import { decodeValue } from '../../kit/nav'
import { JOB_TYPES, WORK_DONE, type UserWork } from './jobs'

export const PAINTING_FORM = '/pages/goods/ai-draw/index'
export const PAINTING_WORKS = '/pages/goods/ai-draw/works'
export const PAINTING_DETAIL = '/pages/goods/ai-draw/detail'
export const INFO_BROKEN = '作品信息有误'

/** A painting type from a query value: 1 to 8, else 1. */
export function paintingType(raw: unknown): number {
  const n = Number(typeof raw === 'string' ? decodeValue(raw) : raw)
  return Number.isInteger(n) && n >= 1 && n <= 8 ? n : 1
}

export const paintingTitles = (type: number) => JOB_TYPES[type] ?? JOB_TYPES[1]

/** The works list of type 1 holds types 1 and 4. */
export const worksTypeOf = (type: number): string => (type === 1 ? '1,4' : String(type))

/** Types whose results are renders: saved to the album and made into posters. */
export const isRenderType = (type: number): boolean => type === 7 || type === 8

/**
 * `original_info` from a query (URI-encoded JSON): the object, `{}` when absent, or null when it is
 * no JSON object.
 */
export function originalInfoOf(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === null || raw === '') return {}
  if (typeof raw !== 'string') return null
  const text = decodeValue(raw)
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The carousel's height in rpx: the pictures' own height at the screen width less 40 px, or
 * `fallback` when the record gives no size.
 */
export function carouselHeight(work: Pick<UserWork, 'width' | 'height'>, screenWidth: number, fallback: number): number {
  const w = Number(work.width)
  const h = Number(work.height)
  const screen = screenWidth > 0 ? screenWidth : 375
  if (!(w > 0) || !(h > 0)) return fallback
  return h * ((screen - 40) / w) * (750 / screen)
}

export const picturesOf = (work: Pick<UserWork, 'image'>): string[] =>
  Array.isArray(work.image) ? work.image.filter((u): u is string => typeof u === 'string' && u !== '') : []

/** A finished work opens its detail when it has several pictures, or always in a type 7 list. */
export function opensDetail(work: UserWork, listType: number): boolean {
  if (Number(work.status) !== WORK_DONE) return false
  return picturesOf(work).length > 1 || listType === 7
}

/** A list's or detail's picture, asked at 500 px high. */
export const shownPicture = (url: string) => `${url}?imageView2/2/h/500`
