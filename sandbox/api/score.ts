import { ok, type Handlers } from '../reply'
import { seedScorePage } from '../seed/ai'

// score/: the points page's ways to earn and to use points

export const handlers: Handlers = {
  'score.my_score_page_config': () => ok(seedScorePage, ''),
}
