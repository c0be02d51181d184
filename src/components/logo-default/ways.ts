import { IMG_URL } from '../../env'

/** One way to add a LOGO: its icon, name, description and the route it opens. */
export interface LogoWay {
  src: string
  name: string
  desc: string
  link: string
}

export const DEFAULT_WAYS: LogoWay[] = [
  { src: IMG_URL + '/imgs/novice/matting.png', name: '智能抠图', desc: '素材仅适合在设计预览查看', link: '/pages/goods/matting/index?from=novice_settings&sethome=1' },
  { src: IMG_URL + '/imgs/novice/design.png', name: '在线设计图标', desc: '素材可下单', link: '/pages/poster/list?id=3&from=novice_settings&sethome=1' },
  { src: IMG_URL + '/imgs/novice/upload.png', name: '上传LOGO', desc: '联系客服上传（仅限VIP/SVIP权益）', link: '/pages/public/kefu/index' },
]
