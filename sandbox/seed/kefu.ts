import type { SandboxDb } from '../db'
import { img } from './img'

/** Seeded chat history of the test account (user 1): two pages of every kind, with hostile entries. */
const rec = (id: number, sender: string, message_type: number, message: string) => ({ id, sender, message_type, message })

export const KEFU_HISTORY = [
  // page 1, oldest first
  [
    {
      datetime: '昨天 14:02',
      data: [
        rec(21, 'me', 0, '你好，礼盒可以定制吗？'),
        rec(22, 'you', 0, '可以的<img src="x" onerror="alert(1)"><script>alert(2)</script> 请看 <a href="javascript:alert(3)">这里</a>'),
        rec(23, 'me', 4, `id=7#logo=${img('goods/bag-kraft.jpg')}#subject=牛皮纸茶叶袋#note=半斤装#尺寸=大#price=9.90#`),
        rec(24, 'you', 2, 'javascript:alert(4)'),
        rec(25, 'you', 2, 'https://www.example.com/help'),
      ],
    },
    {
      datetime: '今天 09:15',
      data: [rec(26, 'system', 3, '客服 小茶 接入会话'), rec(27, 'me', 5, `id=9001#logo=${img('goods/bag-foil.jpg')}#subject=礼盒订单#note=共2件#price=128.00#number=P20261201001#`), rec(28, 'you', 1, img('goods/bag-kraft.jpg'))],
    },
  ],
  // page 2: groups oldest first, records newest first (the client turns them)
  [
    { datetime: '12月01日', data: [rec(12, 'you', 0, '好的，稍后给您报价'), rec(11, 'me', 0, '我想印一批茶叶罐[微笑]')] },
    { datetime: '12月02日', data: [rec(14, 'you', 1, img('goods/bag-foil.jpg')), rec(13, 'me', 0, '样品图发我看看')] },
  ],
]

export function seedKefu(db: SandboxDb): void {
  db.put('kefu_history', 1, { pages: KEFU_HISTORY })
}
