/*
 * Assembles the page decoration data once, at module load, and hands it out as the plain object
 * `seedTemplates`; nothing is written to the database here. `home` and `user` are ordered lists of
 * blocks, where `type` decides the shape of `content`: a bare string for the search block, an
 * object for the others. The tab bar, pop-ups and floating buttons instead wrap a single `content`
 * in a one-element array, with their entries in `content.list`. Categories, goods and coupons are
 * referred to by number alone, and nothing here checks those numbers, so renumbering them
 * elsewhere means changing them here too.
 */
import { img } from './img'
import { couponRows } from './pages'

/**
 * Puts kind, size and caption into the path of a picture: `plate('adv', 355, 340, '新客专享')` asks
 * `img` for `catalogue/adv/355x340/新客专享.jpg`. The caption serves as the file name, so a slash in
 * it would add a path level, and changing the wording changes the address. The size in the path
 * should agree with any width and height given beside it, as in the video card, where 710 and 400
 * appear in both places.
 */
const plate = (kind: string, w: number, h: number, text: string) => img(`catalogue/${kind}/${w}x${h}/${text}.jpg`)

/**
 * The decorated page templates (`index.template`), one record per key. Type words and content fields
 * are those the client's block components read.
 */
const home = [
  { type: 'search', content: '茶叶礼盒' },
  {
    type: 'banner1',
    content: {
      radius: 16,
      list: [
        { image: img('imgs/banner/spring-tea.jpg'), path: '/pages/goods/list?category_id=11' },
        { image: img('imgs/banner/gift-box.jpg'), path: '/pages/goods/detail/index?id=4' },
        { image: img('imgs/banner/svip.jpg'), path: '/pages/user/recharge/recharge' },
      ],
    },
  },
  {
    type: 'menu',
    content: {
      style: 5,
      list: [
        { name: '茶叶袋', image: img('imgs/menu/bag.jpg'), path: '/pages/goods/list?category_id=11', subscript: '' },
        { name: '茶叶礼盒', image: img('imgs/menu/box.jpg'), path: '/pages/goods/list?category_id=12', subscript: img('imgs/menu/hot.svg') },
        { name: '茶叶罐', image: img('imgs/menu/can.jpg'), path: '/pages/goods/list?category_id=13', subscript: '' },
        { name: '茶饼包装', image: img('imgs/menu/puer.jpg'), path: '/pages/goods/list?category_id=14', subscript: '' },
        { name: '全部分类', image: img('imgs/menu/category.jpg'), path: '/pages/category/category', subscript: '' },
        { name: 'AI设计', image: img('imgs/menu/ai-design.jpg'), path: '/pages/goods/ai-design/index', subscript: img('imgs/menu/new.svg') },
        { name: 'AI文案', image: img('imgs/menu/ai-copy.jpg'), path: '/pages/promote/openai/index?type=chatgpt', subscript: '' },
        { name: '领券中心', image: img('imgs/menu/coupon.jpg'), path: '/pages/app/coupon/center', subscript: '' },
        { name: '会员中心', image: img('imgs/menu/vip.jpg'), path: '/pages/user/recharge/recharge', subscript: '' },
        { name: '包装计算器', image: img('imgs/menu/calculator.jpg'), path: '', subscript: '' },
      ],
    },
  },
  {
    type: 'roller-skating',
    content: {
      name: '新品上架',
      showMore: 1,
      path: '/pages/goods/list?category_id=12',
      width: 220,
      height: 220,
      titleType: 1,
      list: [
        { image: img('goods/box-lid.jpg'), name: '天地盖礼盒', path: '/pages/goods/detail/index?id=4' },
        { image: img('goods/box-magnetic.jpg'), name: '磁吸礼盒', path: '/pages/goods/detail/index?id=5' },
        { image: img('goods/can-round.jpg'), name: '马口铁圆罐', path: '/pages/goods/detail/index?id=6' },
        { image: img('goods/bag-gift.jpg'), name: '手提礼品袋', path: '/pages/goods/detail/index?id=8' },
      ],
    },
  },
  {
    type: 'grid-list',
    content: {
      showTitle: 1,
      title: '按茶类选包装',
      list: [
        { image: img('imgs/grid/green-tea.jpg'), name: '绿茶', path: '/pages/goods/list?category_id=11' },
        { image: img('imgs/grid/black-tea.jpg'), name: '红茶', path: '/pages/goods/list?category_id=13' },
        { image: img('imgs/grid/puer.jpg'), name: '普洱', path: '/pages/goods/list?category_id=14' },
        { image: img('imgs/grid/white-tea.jpg'), name: '白茶', path: '/pages/goods/list?category_id=12' },
      ],
    },
  },
  {
    type: 'adv',
    content: {
      style: 2,
      list: [
        { image: plate('adv', 355, 340, '新客专享'), path: '/pages/app/coupon/center' },
        { image: plate('adv', 355, 170, '礼盒定制'), path: '/pages/goods/list?category_id=12' },
        { image: plate('adv', 355, 170, '小批量起订'), path: '/pages/goods/list?category_id=11' },
      ],
    },
  },
  { type: 'coupons', content: { list: couponRows([1, 2, 3]) } },
  { type: 'title-block', content: { title: '热卖包装', image: plate('title', 710, 88, '热卖底图') } },
  { type: 'larger-version-list', content: { ids: '', comprehensive_weight_ids: '4,5,6' } },
  { type: 'goods-list', content: { ids: '1,2,3,4,5,6,7,8', loadType: 1 } },
  { type: 'poster-list', content: { ids: '1,2,3,4,5,6,7,8,9,10' } },
  {
    type: 'video-card',
    content: { image: plate('video', 710, 400, '三分钟了解包装定制'), link: img('video/guide.webm'), width: 710, height: 400 },
  },
  {
    type: 'nav-list',
    content: {
      style: 2,
      list: [
        { name: '新手教程', image: img('imgs/nav/course.jpg'), path: '/pages/user/course' },
        { name: '常见问题', image: img('imgs/nav/faq.jpg'), path: '/pages/public/faq' },
        { name: '春茶包装节', image: img('imgs/nav/spring.jpg'), path: '/pages/index/view?id=101' },
      ],
    },
  },
  { type: 'rich-text', content: { content: '<p style="text-align:center">全国包邮 · 7天无理由 · <b>打样满意再生产</b></p>' } },
  // a block kind this client does not know: the page skips it
  { type: 'live-room', content: { room_id: 9 } },
  { type: 'mould-goods-list', content: { loadType: 2 } },
]

/**
 * Blocks of the user page, in list order. A `type` may occur more than once: there are two `menu`
 * blocks, one of style 4 with four entries and one of style 5 with five, so a block can't be
 * identified by its type alone and a lookup by type would find just the first. `order-card` has
 * nothing to configure but still carries an empty object, which lets a reader take fields from
 * `content` without a null check. Menu entries keep `subscript` as an empty string when they have
 * no badge picture; the `nav-list` entries have no such field.
 */
const user = [
  { type: 'user', content: { color: '#2F6B3A', image: img('imgs/user/header_bg.svg') } },
  { type: 'wallet-card', content: { title: '我的钱包' } },
  { type: 'order-card', content: {} },
  {
    type: 'menu',
    content: {
      style: 4,
      list: [
        { name: '我的设计', image: img('imgs/menu/design.jpg'), path: '/pages/designer/list/list', subscript: '' },
        { name: '草稿箱', image: img('imgs/menu/draft.jpg'), path: '/pages/draft-box/list', subscript: '' },
        { name: '我的素材', image: img('imgs/menu/material.jpg'), path: '/pages/user/my-material/list', subscript: '' },
        { name: '分销中心', image: img('imgs/menu/commission.jpg'), path: '/pages/app/commission/index', subscript: '' },
      ],
    },
  },
  { type: 'coupons', content: { list: couponRows([1, 2]) } },
  {
    type: 'menu',
    content: {
      style: 5,
      list: [
        { name: '签到', image: img('imgs/menu/sign.jpg'), path: '/pages/user/sign/index', subscript: '' },
        { name: '我的积分', image: img('imgs/menu/score.jpg'), path: '/pages/user/wallet/score-index', subscript: '' },
        { name: '邀请好友', image: img('imgs/menu/invite.jpg'), path: '/pages/user/invitation/index', subscript: '' },
        { name: '教程中心', image: img('imgs/menu/course.jpg'), path: '/pages/user/course', subscript: '' },
        { name: '联系客服', image: img('imgs/menu/kefu.jpg'), path: '/pages/public/kefu/index', subscript: '' },
      ],
    },
  },
  {
    type: 'nav-list',
    content: {
      style: 2,
      list: [
        { name: '收货地址', image: img('imgs/nav/address.jpg'), path: '/pages/user/address/list' },
        { name: '我的收藏', image: img('imgs/nav/favorite.jpg'), path: '/pages/user/favorite' },
        { name: '意见反馈', image: img('imgs/nav/feedback.jpg'), path: '/pages/public/feedback' },
        { name: '设置', image: img('imgs/nav/setting.jpg'), path: '/pages/user/set' },
      ],
    },
  },
]

/**
 * A single record inside an array, so the tabs are reached through `tabbar[0].content.list`. Each
 * tab carries two pictures, the plain one and the one for the active state, matching the pair
 * `color` and `activeColor`. The last tab's path is `/pages/index/user`, while the pop-ups and
 * floating buttons below name the user centre `/pages/user_center/user`; a new entry meant for
 * that page should follow the spelling used in its own list, because the two strings are not
 * equal.
 */
const tabbar = [
  {
    content: {
      // 1 icon and text (2 icon only, 3 text only)
      style: 1,
      color: '#8A8A8A',
      activeColor: '#2F6B3A',
      bgcolor: '#FFFFFF',
      list: [
        { name: '首页', path: '/pages/index/index', image: img('imgs/tabbar/home.svg'), activeImage: img('imgs/tabbar/home_active.svg') },
        { name: '分类', path: '/pages/category/category', image: img('imgs/tabbar/category.svg'), activeImage: img('imgs/tabbar/category_active.svg') },
        // the badge's tab: opens the purchase list
        { name: '进货单', path: '/pages/index/cart', image: img('imgs/tabbar/cart.svg'), activeImage: img('imgs/tabbar/cart_active.svg') },
        // read as the user centre
        { name: '我的', path: '/pages/index/user', image: img('imgs/tabbar/user.svg'), activeImage: img('imgs/tabbar/user_active.svg') },
      ],
    },
  },
]

/** One operator pop-up; the fields not given are the plain kind. */
const popupRecord = (id: number, over: Record<string, unknown>) => ({
  id,
  style: 2,
  page: ['/pages/index/index'],
  trigger: 0,
  scence: '',
  image: img(`imgs/popup/${id}.svg`),
  path_type: '1',
  path: '',
  btnimage: '',
  close_image: '',
  close_type: 1,
  audio: '',
  height: 0,
  ...over,
})

// Every kind the pop-ups know: once per launch (1), every time (2), once for good (3), style 4,
// the four user states, a video card, a button picture, a close picture, backdrop closing, a sound,
// and a category list's own page ("?id=").
const popup = [
  {
    content: {
      list: [
        popupRecord(501, { style: 1, trigger: 1, scence: '未注册', image: img('imgs/popup/new-user.svg'), path: '/pages/public/login', close_type: 2, audio: img('audio/welcome.wav') }),
        popupRecord(502, { style: 3, page: ['/pages/user_center/user'], trigger: 1, scence: '未购买svip', image: img('imgs/popup/svip.svg'), path: '/pages/user/recharge/recharge', btnimage: img('imgs/popup/svip-button.svg') }),
        popupRecord(503, { style: 1, page: ['/pages/goods/list?id=12'], image: img('imgs/popup/gift-box.svg'), path: '/pages/goods/list?category_id=12', close_image: img('imgs/popup/close.svg') }),
        popupRecord(504, { style: 2, page: ['/pages/goods/finished-tea/index', '/pages/goods/ai-tea/index'], trigger: 1, scence: '已注册', image: img('imgs/popup/zone.svg'), path: '/pages/app/coupon/center' }),
        popupRecord(505, { style: 3, page: ['/pages/category/category'], path_type: '3', image: img('imgs/popup/video-cover.svg'), path: img('video/guide.webm'), height: 380 }),
        popupRecord(506, { style: 4, page: ['/pages/user_center/user'], trigger: 1, scence: '未购买vip', image: img('imgs/popup/vip.svg'), path: '/pages/user/recharge/recharge' }),
        popupRecord(507, { style: 2, page: ['/pages/user_center/user'], trigger: 1, scence: '节日', image: img('imgs/popup/festival.svg'), close_type: 2 }),
      ],
    },
  },
]

// Floating buttons: a link (style 2) and pictures to view and save, on several pages.
const floatButton = [
  {
    content: {
      image: img('imgs/float/main.svg'),
      list: [
        {
          page: ['/pages/index/index', '/pages/user_center/user'],
          style: 2,
          path: '/pages/app/coupon/center',
          image: '',
          btnimage: img('imgs/float/coupon.svg'),
          name: '领券',
        },
        {
          page: ['/pages/index/index', '/pages/goods/finished-tea/index'],
          style: 1,
          path: '',
          image: img('imgs/float/wechat-group.svg'),
          btnimage: img('imgs/float/group.svg'),
          name: '进群',
        },
        {
          page: ['/pages/goods/ai-tea/index'],
          style: 2,
          path: '/pages/goods/ai-design/index',
          image: '',
          btnimage: img('imgs/float/ai.svg'),
          name: 'AI设计',
        },
      ],
    },
  },
]

/**
 * Unlike the three records before it, this one has neither the array nor the `content` wrapper, so
 * its fields are read directly. `page` is also a single string here, whereas in a pop-up or
 * floating button the field of that name is a list of pages and the address to open is kept in
 * `path`. Code written for one shape can't be reused for the other.
 */
const active = { image: img('imgs/active/spring-sale.svg'), page: '/pages/app/coupon/center' }

/**
 * The keys are the names a template is looked up by. `float-button` has a hyphen, so it needs
 * quotes here and brackets when read: `seedTemplates['float-button'][0].content.list` holds three
 * buttons, while `seedTemplates.home[0]` is the search block. Because the values are typed
 * `unknown`, a reader must narrow or cast them first, and neither a misspelt key nor a changed
 * block shape shows up at compile time. The values are the module's own objects, not copies, so
 * changing one in place changes it for everything that imports this object.
 */
export const seedTemplates: Record<string, unknown> = {
  home,
  user,
  tabbar,
  popup,
  'float-button': floatButton,
  active,
}
