import type { SandboxDb } from '../db'

// AI copywriting: its scenes, lengths and sample texts, and copy records of the test account, one
// still generating; and the chat's canned answers.

/** The test account's user id. */
export const TEST_ACCOUNT_ID = 1

export const COPY_KIND = 'ai_copywriting'
export const CHAT_KIND = 'ai_chat'

export interface CopyScene {
  id: number
  title: string
  demand_tip: string
  model_essay: string
}

export const copyScenes: CopyScene[] = [
  {
    id: 1,
    title: '商品介绍',
    demand_tip: '例如：介绍一款明前龙井，突出香气和产地',
    model_essay: '为我们的明前西湖龙井写一段商品介绍，突出清香、嫩绿的汤色和狮峰山的产地。',
  },
  { id: 2, title: '朋友圈', demand_tip: '例如：新茶上市，邀请老客户品尝', model_essay: '新茶上市，写一条朋友圈文案，邀请老客户到店品尝。' },
  { id: 3, title: '活动促销', demand_tip: '例如：中秋茶礼盒八折，限时三天', model_essay: '中秋茶礼盒限时八折，写一段促销文案，语气热情。' },
  { id: 4, title: '品牌故事', demand_tip: '', model_essay: '讲一讲我们三代人做茶的故事，朴实真诚。' },
  { id: 5, title: '短视频脚本', demand_tip: '例如：30秒展示冲泡过程', model_essay: '写一段30秒的短视频脚本，展示白茶的冲泡过程。' },
]

export const copyLengths = [
  { num: 100, title: '100字' },
  { num: 300, title: '300字' },
  { num: 500, title: '500字' },
]

export const COPY_WORDS_LIMIT = 200
export const COPY_DEMAND_HINT = '请输入内容生成需求，AI将根据你的需求生成文案'

export interface CopyRecord {
  id: number
  user_id: number
  scene_id: number
  scene_title: string
  demand: string
  words_num: number
  /** The text the job writes; shown once `ready_ms` has passed. */
  text: string
  created_ms: number
  ready_ms: number
  free: number
  paid_score: number
}

/** The copy a job writes: a few lines from its scene and demand. */
export function writeCopy(scene: CopyScene, demand: string, words: number): string {
  return [
    `【${scene.title}】${demand}`,
    '一叶一世界，一杯一人生。我们甄选高山好茶，只为您杯中的那一抹清香。',
    '汤色明亮，入口回甘，无论自饮还是送礼，都是懂茶之人的心意之选。',
    `（约${words}字）`,
  ].join('\n')
}

const DAY = 86_400_000

export const SEED_COPY_DONE = 501
export const SEED_COPY_GENERATING = 503

export function seedAiCopy(db: SandboxDb, now = Date.now()): void {
  const rows: Array<[number, number, string, number, number]> = [
    // id, scene, demand, length, age
    [SEED_COPY_DONE, 1, '介绍明前龙井，突出香气和产地', 100, 2 * DAY],
    [502, 2, '新茶上市，邀请老客户品尝', 300, DAY],
    [SEED_COPY_GENERATING, 3, '中秋茶礼盒八折，限时三天', 100, 0],
  ]
  for (const [id, sceneId, demand, words, age] of rows) {
    const scene = copyScenes.find((s) => s.id === sceneId)!
    const created = now - age
    const record: CopyRecord = {
      id,
      user_id: TEST_ACCOUNT_ID,
      scene_id: scene.id,
      scene_title: scene.title,
      demand,
      words_num: words,
      text: writeCopy(scene, demand, words),
      created_ms: created,
      // the newest one is still being written a day from now
      ready_ms: age ? created + 60_000 : now + DAY,
      // seeded records use none of today's free count
      free: 0,
      paid_score: 0,
    }
    db.put(COPY_KIND, id, record)
  }
}

/** The chat's answers, their lines joined by a backslash and "n" as the chat route sends them. */
export function chatAnswer(prompt: string): string {
  const lines = ((): string[] => {
    if (prompt.includes('红茶'))
      return ['【红茶营销文案】', '一杯红茶，温暖整个冬天。', '醇厚甜润，蜜香悠长，送给每一位爱生活的你。']
    if (prompt.includes('普洱')) return ['普洱茶主要分为两类：', '1、生普：自然发酵，口感鲜爽；', '2、熟普：渥堆发酵，口感醇和。']
    if (prompt.includes('翻译')) return ['“茶叶”的英文是：tea leaves', '也可以简单地说 tea。']
    if (prompt.includes('标签')) return ['包装上的重点可以用<b>加粗</b>标出，', '例如 <b>明前新茶</b>。']
    return [`关于“${prompt.slice(0, 40)}”：`, '好茶需要好包装，建议突出产地、工艺与口感三个卖点。']
  })()
  return lines.join('\\n')
}
