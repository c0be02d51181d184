/**
 * The cut-out gate of a result picture (`initcount`, then `jumpMatting`): a free cut-out left opens
 * the cut-out; else, when points may pay, the user's points against the price; else the dialog.
 */
import { kit } from '../../kit'
import { navigateTo } from '../../kit/nav'
import { api } from '../request'
import { useSubmit } from '../use/useSubmit'
import type { AiModal } from './dialogs'

export const MATTING_ROUTE = '/pages/goods/matting/matting'

const num = (v: unknown) => Number(v) || 0
const on = (v: unknown) => v === true || num(v) === 1

export function jumpMatting(img: string): void {
  navigateTo({ path: MATTING_ROUTE, query: { img } })
}

export function useMattingGate(modal: AiModal) {
  const submit = useSubmit({ loading: true })

  async function initcount(img: string): Promise<void> {
    let info: Record<string, unknown> | null = null
    await submit.run(
      () => api('goods.doPicIndex', {}, false),
      (res) => {
        if (res?.code === 1) info = (res.data ?? {}) as Record<string, unknown>
      },
    )
    if (!info) return
    const d: Record<string, unknown> = info
    if (num(d.intelligent_picup_remaining_count) > 0) return jumpMatting(img)
    if (!on(d.can_to_svg_pay_score)) return modal.noFree('matting')
    let score: number
    try {
      const res = await api('user.getUserInfo', {}, false)
      if (res?.code !== 1) return
      score = num((res.data as { user_score?: unknown } | null)?.user_score)
    } catch (e) {
      kit.log.warn('points read failed', e instanceof Error ? e.message : String(e))
      return
    }
    if (score < num(d.intelligent_picup_pay_score)) modal.shortfall()
    else jumpMatting(img)
  }

  return { initcount, jumpMatting, busy: submit.busy }
}
