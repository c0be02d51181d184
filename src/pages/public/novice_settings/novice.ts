/**
 * The novice settings' fixed parts: the texts of each step, the ways to add a LOGO, and the editor
 * address taken from the query.
 */
import type { PagePath } from '../../../kit/nav'
import { decodeValue } from '../../../kit/nav'
import { isWebUrl } from '../../../common/webview/url'
import type { InfoField } from '../../../components/info-form/fields'

export interface InfoTemplate {
  name?: string
  title?: string
  subtitle?: string
  enter_info_json?: InfoField[]
}

export const LOGO_WAYS: Array<{ name: string; path: PagePath }> = [
  { name: '智能抠图', path: '/pages/goods/matting/index?from=novice_settings&sethome=1' },
  { name: '在线设计图标', path: '/pages/poster/list?id=3&from=novice_settings&sethome=1' },
  { name: '上传LOGO', path: '/pages/public/kefu/index?from=novice_settings&sethome=1' },
]

export const UNKNOWN_ERROR = '未知错误，请联系开发'
export const HOME_TOAST = '设置成功，即将跳转首页'

export interface StepTexts {
  title: string
  desc: string
  /** '' when the step has no footer button. */
  button: string
}

/** Title, description and footer button of a step, by whether the option list has rows. */
export function stepTexts(step: number, hasRows: boolean, flowType: number, template: InfoTemplate | null): StepTexts {
  if (step === 1) {
    if (hasRows) return { title: '设置默认LOGO', desc: '请选择一个素材设置成默认logo', button: flowType === 0 && template ? '下一步' : '完成' }
    return { title: '添加LOGO', desc: '您的素材库还没有任何素材，可通过以下方式先添加', button: '' }
  }
  if (hasRows) {
    return {
      title: template?.title || '设置默认企业信息',
      desc: template?.subtitle || '请选择一个文字素材设置成默认企业信息',
      button: '完成',
    }
  }
  return { title: template?.title || '设置企业信息', desc: '你还未设置过任何企业信息，可填写以下内容自动生成', button: '完成' }
}

/**
 * The editor address of the query: a web address only (anything else ends the flow as without one),
 * and without a `token` value (the web view puts the stored one in for the design host).
 */
export function editorTarget(raw: string | undefined): string {
  const text = decodeValue(raw ?? '').trim()
  if (!text || !isWebUrl(text)) return ''
  const url = new URL(text)
  if (url.searchParams.has('token')) {
    url.searchParams.delete('token')
    return url.toString()
  }
  return text
}

/** The flow type and first step of a query's `type`: 0 (absent) or 1 start at the LOGO, 2 at the information. */
export function flowOf(type: string | undefined): { flowType: number; step: number } {
  const n = Number.parseInt(decodeValue(type ?? ''), 10)
  const flowType = Number.isFinite(n) ? n : 0
  return { flowType, step: flowType === 2 ? 2 : 1 }
}
