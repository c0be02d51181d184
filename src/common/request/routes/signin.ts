import { LOGIN, OPEN, post, type RouteDef } from './define'

// Sign-in, the lottery, tutorials and the commission FAQ, the promotional video series, and the sandbox's
// virtual-payment order: routes of several server prefixes, kept together because one set of screens calls them
export const signinRoutes = {
  /** The month's sign-ins {`year`, `month`}: `cuntinue_days`, `is_sign` (today), `days` [{`date`, `is_sign`}]. */
  'user.signInfo': post('user/signInfo', LOGIN),
  /** Signs in for today: `score` earned, `cuntinue_days`. */
  'user.sign': post('user/sign', LOGIN),
  /** The wheel {`id`}: `prize_circle_image`, `rule_richtext_id`, `prize_set_images`. */
  'user.userLuckDetail': post('user/userLuckDetail', LOGIN),
  /** One draw {`id`}: `lotteryprize` {`angle`, `prize_image`, `tips`, `page_url`}, `count_down`. */
  'user.userLuckLottery': post('user/userLuckLottery', LOGIN),
  /** The tutorial categories: [{`name`, `children` [{`id`, `title`, `cover_image`, `video_file`}]}]. */
  'helpcenter.help_category': post('helpcenter/help_category', OPEN),
  /** {`page`, `per_page`}: `customer_service_mobile`, `list` (paged `id`, `title`). */
  'faq.commission': post('faq/commission', OPEN),
  /** A thematic activity {`id`}: `title`, `content`, `num`, `images_arr`. */
  'goods.getThematicActivitie': post('goods/getThematicActivitie', OPEN),
  /** Its videos {`id`, `page`}: paged `cover_image`, `video_file`, `title`. */
  'goods.getThematicActivitieVideo': post('goods/getThematicActivitieVideo', OPEN),
  /** A virtual-payment order signed by the server {`product_id`, `order_no`}: `offerId`, `signData`, `paySig`. */
  'pay.virtualOrder': post('pay/virtualOrder', OPEN),
} satisfies Record<string, RouteDef>
