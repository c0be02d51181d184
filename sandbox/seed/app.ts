import { img } from './img'

/** The app settings record `initData` (`index.init`). */
export const seedInit = {
  info: {
    name: 'Pakivo',
    version: '2.4.388',
    copyright: ['Copyright © 2025 Pakivo 茶叶包装定制平台', '客服热线：400-820-6688（工作日 9:00-18:00）'],
  },
  other: { money_code: '余额', open_gaoding: 1 },
  payment: ['wechat', 'alipay', 'wallet'],
  share: {
    title: 'Pakivo｜茶叶包装小批量定制，在线设计随心印',
    image: img('imgs/share/share_card.svg'),
    id: 1,
    user_poster_bg: img('imgs/share/user_poster_bg.svg'),
    groupon_poster_bg: img('imgs/share/groupon_poster_bg.svg'),
  },
  popup: {
    content: {
      index: '新用户注册即送200元包装代金券',
      user: '开通SVIP，定制包装享限时1折',
    },
  },
  officalAccountUrl: 'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=PakivoTea',
  wechat: { autologin: 0 },
}

/** The record of `home_page_guide` without `jump`, which is a sandbox setting. */
export const seedGuide = {
  video_link: img('video/guide.webm'),
  title: '欢迎来到 Pakivo',
  description: '选择你要定制的茶叶包装，马上体验 3D 设计',
  category_list: [
    { image: img('guide/bag.svg'), name: '茶叶袋', category_id: 11, mould_id: 301, source_img: img('design/kraft-bag.svg') },
    { image: img('guide/box.svg'), name: '茶叶礼盒', category_id: 12, mould_id: 302, source_img: img('design/gift-box.svg') },
    { image: img('guide/can.svg'), name: '茶叶罐', category_id: 13, mould_id: 303, source_img: img('design/tea-can.svg') },
    { image: img('guide/puer.svg'), name: '茶饼包装', category_id: 14, mould_id: 304, source_img: img('design/puer-wrap.svg') },
  ],
}
