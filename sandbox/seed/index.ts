/*
 * Rebuilds the sandbox database from nothing: one transaction clears it, then stores the seed
 * rows. Small sets are plain exported values looped over here, while larger areas bring their own
 * function that takes the same `db`. Several seeders add to a store that another one also fills,
 * such as 'goods', 'order' and 'user_coupon', so their ids must not overlap.
 */
import { seedKefu } from './kefu'
import type { SandboxDb } from '../db'
import { seedInit, seedGuide } from './app'
import { seedCart } from './cart'
import { seedCatalogue } from './catalogue'
import { seedCommission } from './commission'
import { seedCloud } from './cloud'
import { seedAddresses, seedArticles, seedUserCoupons } from './checkout'
import { seedDelivery } from './delivery'
import { seedGoods } from './goods'
import { seedGoodsdetail } from './goodsdetail'
import { seedCoupons, seedCustomPages, seedMessages } from './pages'
import { seedPosters } from './posters'
import { seedPosterTemplates } from './poster-templates'
import { seedOrdersAfterCheckout } from './orders'
import { seedAfterSale } from './after-sale'
import { seedDistributionInfo } from './distribution'
import { seedPayments } from './payments'
import { seedTemplates } from './templates'
import { seedAccounts } from './users'
import { seedVip } from './vip'
import { seedAi } from './ai'
import { seedInvitations } from './invitations'
import { seedAiCopy } from './ai-copy'
import { seedAiDraw } from './ai-draw'
import { seedAiFont } from './ai-font'
import { seedPromos } from './promos'
import { seedRushbuy } from './rushbuy'
import { seedWorks } from './works'
import { seedTeaGifts } from './zones'
import { seedTeamallOffice } from './teamall-office'
import { seedTeamallMall } from './teamall-mall'
import { seedPremium } from './premium'
import { seedExclusive } from './exclusive'
import { seedSignin } from './signin'
import { seedUsercentre } from './usercentre'
import { seedFavorites } from './favorites'
import { seedPointsLog } from './points'
import { seedPartner } from './partner'
import { seedStores } from './stores'
import { seedProfile } from './profile'

export function seedAll(db: SandboxDb): void {
  // The callback awaits nothing, so a seeder has to finish its writes before it returns; those of
  // an async one could land after the transaction's callback has ended.
  db.transaction(() => {
    // Has to come first: further down it would wipe the rows seeded before it.
    db.clear()
    seedAccounts(db)
    db.put('app', 'init', seedInit)
    db.put('app', 'guide', seedGuide)
    for (const [key, template] of Object.entries(seedTemplates)) db.put('template', key, template)
    // Covers goods 1 to 8 only; the members-only goods 9 is not part of this list.
    for (const goods of seedGoods) db.put('goods', goods.id, goods)
    for (const row of seedCart) db.put('cart', row.id, row)
    for (const a of seedAddresses) db.put('address', a.id, a)
    for (const c of seedUserCoupons) db.put('user_coupon', c.id, c)
    seedDelivery(db)
    seedKefu(db)
    // Object.entries yields string keys, so articles are stored under text ids, unlike rows keyed
    // by a numeric `id`.
    for (const [id, article] of Object.entries(seedArticles)) db.put('article', id, article)
    for (const goods of seedTeaGifts) db.put('goods', goods.id, goods)
    seedCatalogue(db)
    for (const poster of seedPosters) db.put('poster', poster.id, poster)
    for (const page of seedCustomPages) db.put('custom_page', page.id, page)
    for (const coupon of seedCoupons) db.put('coupon', coupon.id, coupon)
    for (const m of seedMessages) db.put('message', m.id, m)
    seedOrdersAfterCheckout(db)
    seedAfterSale(db)
    // Adds order 9010 to the store that received 9001 to 9009 just above, and gives pickup and
    // delivery details to some of those orders' lines, such as 90012.
    seedDistributionInfo(db)
    seedPayments(db)
    // This is the function from './works'; './orders' exports an array of the same name, which
    // `seedOrdersAfterCheckout` stores itself.
    seedWorks(db)
    seedPosterTemplates(db)
    seedGoodsdetail(db)
    seedVip(db)
    seedAi(db)
    seedCommission(db)
    // Puts coupons 21 to 23 into 'user_coupon' beside those of `seedUserCoupons`.
    seedInvitations(db)
    seedAiCopy(db)
    seedAiDraw(db)
    seedAiFont(db)
    seedCloud(db)
    seedTeamallOffice(db)
    seedPremium(db)
    seedExclusive(db)
    seedPromos(db)
    seedRushbuy(db)
    seedSignin(db)
    seedUsercentre(db)
    seedFavorites(db)
    seedPointsLog(db)
    seedPartner(db)
    seedTeamallMall(db)
    seedStores(db)
    seedProfile(db)
  })
}
