/**
 * The one dialog of an AI tool page (`modal` and its flag): a new dialog replaces the record of the
 * one before; confirming runs `confirm` and closes, cancelling only closes. Drawn by `ai-modal`.
 */
import { reactive, ref, type Ref } from 'vue'
import { navigateTo, reLaunch } from '../../kit/nav'

export interface AiModalRecord {
  content: string
  cancelText: string
  okText: string
  confirm: () => void
}

export const SHORTFALL_TEXT = '积分不足，请获得积分后再进行支付？'
export const SAVED_TEXT = '素材已成功保存到“我的”-“素材库”'

/** The no-free-uses dialogs: AI painting and packaging, copywriting and calligraphy, the cut-out gate. */
export const NO_FREE = {
  day: { content: '今日剩余免费次数不足，请明天再来', okText: '好的' },
  copy: { content: '今日剩余免费次数不足，请明日再来？', okText: '确定' },
  matting: { content: '今日剩余抠图次数不足，请明日再来？', okText: '确定' },
} as const
export type NoFreeKind = keyof typeof NO_FREE

export const SCORE_PAGE = '/pages/user/wallet/score-index'
export const PACKAGING_CATALOGUE = '/pages/category/category?id=28'

export interface AiModal {
  modal: AiModalRecord
  show: Ref<boolean>
  open(record: Partial<AiModalRecord> & { content: string }): void
  /** The confirm button: closes, then runs the record's action. */
  confirm(): void
  cancel(): void
  shortfall(): void
  noFree(kind: NoFreeKind): void
  /** After a material save; `cancelText` "好的" (the redraw page: "关闭"). */
  saved(cancelText?: string): void
}

const nothing = () => {}

export function useAiModal(): AiModal {
  const modal = reactive<AiModalRecord>({ content: '', cancelText: '关闭', okText: '确定', confirm: nothing })
  const show = ref(false)
  const open: AiModal['open'] = (r) => {
    Object.assign(modal, { cancelText: '关闭', okText: '确定', confirm: nothing, ...r })
    show.value = true
  }
  return {
    modal,
    show,
    open,
    confirm() {
      const act = modal.confirm
      show.value = false
      act()
    },
    cancel() {
      show.value = false
    },
    shortfall: () => open({ content: SHORTFALL_TEXT, cancelText: '关闭', okText: '获得积分', confirm: () => navigateTo(SCORE_PAGE) }),
    noFree: (kind) => open({ ...NO_FREE[kind], cancelText: '关闭' }),
    saved: (cancelText = '好的') =>
      open({ content: SAVED_TEXT, cancelText, okText: '去定制包装', confirm: () => reLaunch(PACKAGING_CATALOGUE) }),
  }
}
