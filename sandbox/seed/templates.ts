import { img } from './img'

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
        { image: img('imgs/banner/spring-tea.svg'), path: '/pages/goods/list?category_id=11' },
        { image: img('imgs/banner/gift-box.svg'), path: '/pages/goods/detail/index?id=4' },
        { image: img('imgs/banner/svip.svg'), path: '/pages/user/recharge/recharge' },
      ],
    },
  },
  {
    type: 'menu',
    content: {
      style: 5,
      list: [
        { name: '茶叶袋', image: img('imgs/menu/bag.svg'), path: '/pages/goods/list?category_id=11', subscript: '' },
        { name: '茶叶礼盒', image: img('imgs/menu/box.svg'), path: '/pages/goods/list?category_id=12', subscript: img('imgs/menu/hot.svg') },
        { name: '茶叶罐', image: img('imgs/menu/can.svg'), path: '/pages/goods/list?category_id=13', subscript: '' },
        { name: '茶饼包装', image: img('imgs/menu/puer.svg'), path: '/pages/goods/list?category_id=14', subscript: '' },
        { name: '全部分类', image: img('imgs/menu/category.svg'), path: '/pages/category/category', subscript: '' },
        { name: 'AI设计', image: img('imgs/menu/ai-design.svg'), path: '/pages/goods/ai-design/index', subscript: img('imgs/menu/new.svg') },
        { name: 'AI文案', image: img('imgs/menu/ai-copy.svg'), path: '/pages/promote/openai/index?type=chatgpt', subscript: '' },
        { name: '领券中心', image: img('imgs/menu/coupon.svg'), path: '/pages/app/coupon/center', subscript: '' },
        { name: '会员中心', image: img('imgs/menu/vip.svg'), path: '/pages/user/recharge/recharge', subscript: '' },
        { name: '包装计算器', image: img('imgs/menu/calculator.svg'), path: '', subscript: '' },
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
        { image: img('goods/box-lid.svg'), name: '天地盖礼盒', path: '/pages/goods/detail/index?id=4' },
        { image: img('goods/box-magnetic.svg'), name: '磁吸礼盒', path: '/pages/goods/detail/index?id=5' },
        { image: img('goods/can-round.svg'), name: '马口铁圆罐', path: '/pages/goods/detail/index?id=6' },
        { image: img('goods/bag-gift.svg'), name: '手提礼品袋', path: '/pages/goods/detail/index?id=8' },
      ],
    },
  },
  {
    type: 'grid-list',
    content: {
      showTitle: 1,
      title: '按茶类选包装',
      list: [
        { image: img('imgs/grid/green-tea.svg'), name: '绿茶', path: '/pages/goods/list?category_id=11' },
        { image: img('imgs/grid/black-tea.svg'), name: '红茶', path: '/pages/goods/list?category_id=13' },
        { image: img('imgs/grid/puer.svg'), name: '普洱', path: '/pages/goods/list?category_id=14' },
        { image: img('imgs/grid/white-tea.svg'), name: '白茶', path: '/pages/goods/list?category_id=12' },
      ],
    },
  },
  { type: 'goods-list', content: { ids: '1,2,3,4,5,6,7,8', loadType: 2 } },
]

const user = [
  { type: 'user', content: { color: '#2F6B3A', image: img('imgs/user/header_bg.svg') } },
  { type: 'wallet-card', content: { title: '我的钱包' } },
  { type: 'order-card', content: {} },
  {
    type: 'menu',
    content: {
      style: 4,
      list: [
        { name: '我的设计', image: img('imgs/menu/design.svg'), path: '/pages/designer/list/list', subscript: '' },
        { name: '草稿箱', image: img('imgs/menu/draft.svg'), path: '/pages/draft-box/list', subscript: '' },
        { name: '我的素材', image: img('imgs/menu/material.svg'), path: '/pages/user/my-material/list', subscript: '' },
        { name: '分销中心', image: img('imgs/menu/commission.svg'), path: '/pages/app/commission/index', subscript: '' },
      ],
    },
  },
  {
    type: 'nav-list',
    content: {
      style: 2,
      list: [
        { name: '收货地址', image: img('imgs/nav/address.svg'), path: '/pages/user/address/list' },
        { name: '我的收藏', image: img('imgs/nav/favorite.svg'), path: '/pages/user/favorite' },
        { name: '意见反馈', image: img('imgs/nav/feedback.svg'), path: '/pages/public/feedback' },
        { name: '设置', image: img('imgs/nav/setting.svg'), path: '/pages/user/set' },
      ],
    },
  },
]

const tabbar = [
  {
    content: {
      style: 1,
      color: '#8A8A8A',
      activeColor: '#2F6B3A',
      bgcolor: '#FFFFFF',
      list: [
        { name: '首页', path: '/pages/index/index', image: img('imgs/tabbar/home.svg'), activeImage: img('imgs/tabbar/home_active.svg') },
        { name: '分类', path: '/pages/category/category', image: img('imgs/tabbar/category.svg'), activeImage: img('imgs/tabbar/category_active.svg') },
        { name: '进货单', path: '/pages/user/cart/cart', image: img('imgs/tabbar/cart.svg'), activeImage: img('imgs/tabbar/cart_active.svg') },
        { name: '我的', path: '/pages/index/user', image: img('imgs/tabbar/user.svg'), activeImage: img('imgs/tabbar/user_active.svg') },
      ],
    },
  },
]

const popup = [
  {
    content: {
      list: [
        {
          id: 501,
          style: 1,
          page: ['/pages/index/index'],
          trigger: 1,
          scence: '未注册',
          image: img('imgs/popup/new-user.svg'),
          path_type: '1',
          path: '/pages/public/login',
          btnimage: '',
          close_image: '',
          close_type: 2,
          audio: '',
          height: 0,
        },
        {
          id: 502,
          style: 3,
          page: ['/pages/user_center/user'],
          trigger: 1,
          scence: '未购买svip',
          image: img('imgs/popup/svip.svg'),
          path_type: '1',
          path: '/pages/user/recharge/recharge',
          btnimage: img('imgs/popup/svip-button.svg'),
          close_image: '',
          close_type: 1,
          audio: '',
          height: 0,
        },
      ],
    },
  },
]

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
          page: ['/pages/index/index'],
          style: 1,
          path: '',
          image: img('imgs/float/wechat-group.svg'),
          btnimage: img('imgs/float/group.svg'),
          name: '进群',
        },
      ],
    },
  },
]

const active = { image: img('imgs/active/spring-sale.svg'), page: '/pages/app/coupon/center' }

export const seedTemplates: Record<string, unknown> = {
  home,
  user,
  tabbar,
  popup,
  'float-button': floatButton,
  active,
}
