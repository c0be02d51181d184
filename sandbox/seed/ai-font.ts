/*
 * Describes a form as data and seeds one failed job for it. Fields depend on one another by name:
 * where `refer_name` is set, the options carry an id of the field it names, stored under that
 * field's `key_name`. `seedAiFont` writes its job under `FONT_KIND` for the test account, with
 * times counted back from `now`.
 */
import type { SandboxDb } from '../db'
import { img } from './img'
import { TEST_ACCOUNT_ID } from './ai-copy'

/** The calligraphy form as the server describes it: every input kind, two dependent levels. */
export const FONT_KIND = 'ai_font_job'

export interface FontOption {
  id: number
  title?: string
  image?: string
  /**
   * Holds the link to the parent option under the parent's `key_name`: `font_type: 1` on style 11
   * ties it to font 1.
   */
  [refer: string]: unknown
}

export interface FontField {
  key_name: string
  tag: string
  title: string
  input_type: 'text' | 'textarea' | 'radio' | 'radio1' | 'radio2'
  placeholder?: string
  model_essay?: string
  line_num?: number
  words_limit?: number
  /**
   * The `key_name` of the parent field. It must equal the extra key on the options in `content`,
   * or nothing links them.
   */
  refer_name?: string
  content?: FontOption[]
}

export interface FontJob {
  id: number
  uid: string
  user_id: number
  user_input: Array<{ desc: string }>
  created_ms: number
  ready_ms: number
  failed: number
  free: number
  paid_score: number
}

/**
 * Following the links: font 2 has style 21, which has stroke 211. Font 3 has no style pointing to
 * it, so the dependent levels are empty there.
 */
export const fontForm: FontField[] = [
  {
    key_name: 'font_type', tag: '01', title: '选择字体', input_type: 'radio1',
    content: [{ id: 1, title: '楷书' }, { id: 2, title: '行书' }, { id: 3, title: '篆书' }],
  },
  {
    key_name: 'font_style', tag: '02', title: '字体风格', input_type: 'radio', refer_name: 'font_type',
    content: [
      { id: 11, title: '端庄', image: img('imgs/ai-font/style-11.svg'), font_type: 1 },
      { id: 12, title: '秀丽', image: img('imgs/ai-font/style-12.svg'), font_type: 1 },
      { id: 21, title: '流畅', image: img('imgs/ai-font/style-21.svg'), font_type: 2 },
    ],
  },
  {
    key_name: 'stroke', tag: '03', title: '笔画粗细', input_type: 'radio2', refer_name: 'font_style',
    content: [
      { id: 111, title: '细', font_style: 11 },
      { id: 112, title: '粗', font_style: 11 },
      { id: 121, title: '适中', font_style: 12 },
      { id: 211, title: '飞白', font_style: 21 },
    ],
  },
  { key_name: 'words', tag: '04', title: '书写文字', input_type: 'text', placeholder: '请输入要书写的文字', words_limit: 8, model_essay: '茶韵悠长' },
  { key_name: 'remark', tag: '05', title: '补充说明', input_type: 'textarea', placeholder: '可填写排版、用途等要求', line_num: 3, words_limit: 50 },
]

export const SEED_FONT_FAILED = 'seedfailed0001'

export function seedAiFont(db: SandboxDb, now = Date.now()): void {
  // Both times lie one day before `now`, so the job is already past its ready time when seeded.
  const job: FontJob = {
    id: 1, uid: SEED_FONT_FAILED, user_id: TEST_ACCOUNT_ID,
    user_input: [{ desc: '字体：行书' }, { desc: '文字：明前春茶' }],
    created_ms: now - 86_400_000, ready_ms: now - 86_400_000, failed: 1, free: 1, paid_score: 0,
  }
  db.put(FONT_KIND, job.id, job)
}
