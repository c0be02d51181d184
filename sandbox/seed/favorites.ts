import type { SandboxDb } from '../db'
import { CATALOGUE_FIRST_ID } from './catalogue'
import { TEAMALL_ACCOUNT } from './orders'
import { TEST_ACCOUNT_ID } from './ai-copy'

// The test account's favourite goods (25, over three pages of ten) and browsing footprints (two pages).

export const FAVORITE_KIND = 'goods_favorite'
export const FOOTPRINT_KIND = 'goods_view'

export interface FavoriteRecord {
  id: number
  user_id: number
  /** Absent once the goods left the catalogue: the row stays and still counts. */
  goods_id?: number
  createtime: number
}

export interface FootprintRecord {
  id: number
  user_id: number
  goods_id: number
  createtime: number
}

const T0 = 1766900000
export const SEED_FAVORITES = 25
/** Newest first, the fifteenth favourite (page 2) lost its goods. */
export const FAVORITE_WITHOUT_GOODS = 15
export const SEED_FOOTPRINTS = 16

export function seedFavorites(db: SandboxDb): void {
  for (let i = 1; i <= SEED_FAVORITES; i++) {
    const row: FavoriteRecord = { id: i, user_id: TEST_ACCOUNT_ID, createtime: T0 - i * 3600 }
    if (i !== FAVORITE_WITHOUT_GOODS) row.goods_id = CATALOGUE_FIRST_ID + i
    db.put(FAVORITE_KIND, row.id, row)
  }
  db.put(FAVORITE_KIND, 101, { id: 101, user_id: TEAMALL_ACCOUNT.user_id, goods_id: CATALOGUE_FIRST_ID + 1, createtime: T0 } satisfies FavoriteRecord)

  for (let i = 1; i <= SEED_FOOTPRINTS; i++) {
    db.put(FOOTPRINT_KIND, i, { id: i, user_id: TEST_ACCOUNT_ID, goods_id: CATALOGUE_FIRST_ID + 40 + i, createtime: T0 - i * 1800 } satisfies FootprintRecord)
  }
  db.put(FOOTPRINT_KIND, 101, { id: 101, user_id: TEAMALL_ACCOUNT.user_id, goods_id: CATALOGUE_FIRST_ID + 41, createtime: T0 } satisfies FootprintRecord)
}
