import { ok, paged, type Handlers } from '../reply'
import type { ScoreGoodsRecord } from '../seed/promos'
import { seedScorePage } from '../seed/ai'

// score/: the points page's ways to earn and to use points

export const handlers: Handlers = {
  'score.my_score_page_config': () => ok(seedScorePage, ''),
  'score.list': (ctx) => ok(paged(ctx.db.list<ScoreGoodsRecord>('score_goods').sort((a, b) => a.id - b.id), ctx.params.page, 10), ''),
}
