import { LOGIN, post, type RouteDef } from './define'

// goods/aicopywriting/: copy written in the background from a scene, a demand and a length
export const goodsAicopyRoutes = {
  /** The quota: `ai_copywriting_remaining_count`, `can_ai_copywriting_pay_score`, `ai_copywriting_pay_score`. */
  'goods.aicopywriting.info': post('goods/aicopywriting/info', LOGIN),
  /** The form: `scene_list`, `demand_info` {`words_limit`, `msg`}, `words_num_list`. */
  'goods.aicopywriting.page_info': post('goods/aicopywriting/page_info', LOGIN),
  /** A sample demand of a scene (`scene_id`): `data.info.model_essay`. */
  'goods.aicopywriting.get_model_essay': post('goods/aicopywriting/get_model_essay', LOGIN),
  /** Starts a copy job {`scene_id`, `demand`, `words_num`}: `data.id`; code 0 with `data.status` 1 when points are short. */
  'goods.aicopywriting.submit_aicopywriting_request': post('goods/aicopywriting/submit_aicopywriting_request', LOGIN),
  /** The user's copy records, paged (`page`): `data.list`. */
  'goods.aicopywriting.user_aicopywriting_list': post('goods/aicopywriting/user_aicopywriting_list', LOGIN),
  /** One own record (`id`): `data.info`, its `answer` empty while it is written. */
  'goods.aicopywriting.user_aicopywriting_detail': post('goods/aicopywriting/user_aicopywriting_detail', LOGIN),
  'goods.aicopywriting.del_user_aicopywriting': post('goods/aicopywriting/del_user_aicopywriting', LOGIN),
} satisfies Record<string, RouteDef>
