import type { SandboxDb } from '../db'
import { seedInit, seedGuide } from './app'
import { seedCart } from './cart'
import { seedGoods } from './goods'
import { seedTemplates } from './templates'
import { seedAccounts } from './users'

export function seedAll(db: SandboxDb): void {
  db.transaction(() => {
    db.clear()
    seedAccounts(db)
    db.put('app', 'init', seedInit)
    db.put('app', 'guide', seedGuide)
    for (const [key, template] of Object.entries(seedTemplates)) db.put('template', key, template)
    for (const goods of seedGoods) db.put('goods', goods.id, goods)
    for (const row of seedCart) db.put('cart', row.id, row)
  })
}
