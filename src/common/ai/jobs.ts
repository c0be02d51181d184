/** Picture jobs of the `goods.aipainting` family, told apart by `type`. */
export interface JobType {
  /** Title of the form. */
  form: string
  /** Text of the submit control. */
  submit: string
  /** Title of the works list and the result. */
  works: string
}

export const JOB_TYPES: Readonly<Record<number, JobType>> = {
  1: { form: 'AI 绘画', submit: 'AI生成画作', works: 'AI绘画' },
  2: { form: 'AI LOGO', submit: 'AI生成画作', works: 'AI LOGO' },
  3: { form: 'AI 绘画', submit: 'AI生成画作', works: 'AI绘画' },
  4: { form: 'AI 绘画', submit: 'AI生成画作', works: 'AI绘画' },
  5: { form: '图片重绘', submit: 'AI图片重绘', works: '图片重绘' },
  6: { form: '图片转线稿', submit: 'AI图片转线稿', works: '图片转线稿' },
  7: { form: 'AI棚拍', submit: 'AI生成棚拍', works: 'AI棚拍' },
  8: { form: '图片变高清', submit: 'AI图片变高清', works: '图片变高清' },
  12: { form: 'AI包装设计', submit: '开始设计', works: 'AI包装设计' },
}

export const PACKAGING_TYPE = 12

/** Work status: 0 and 1 not finished, 2 done, 3 failed. */
export const WORK_DONE = 2
export const WORK_FAILED = 3

/** One job of a user, as the works list and the work detail answer it. */
export interface UserWork {
  id: number
  type: number
  status: number
  status_desc?: string
  image?: string[]
  material_image?: string
  original_prompt?: string
  original_info?: Record<string, unknown>
  createtime_text?: string
  finishtime_text?: string
  fail_reason?: string
  width?: number
  height?: number
  /** Packaging design: what the job was submitted with. */
  ai_packaging_user_submit_data?: unknown
  [field: string]: unknown
}
