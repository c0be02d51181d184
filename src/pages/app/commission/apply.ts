/**
 * The partner application's record and rows: what the screen edits, how the saved application joins
 * it, and which rows each applicant type shows.
 */
import { IMG_URL } from '../../../env'

const vite = import.meta.env

/** The add buttons of the three picture rows, drawings on the image host. */
export const ADD_PICTURES = {
  business_license: vite.VITE_APPLY_LICENCE_PIC || IMG_URL + '/imgs/commission/apply_licence.png',
  id_card_front: vite.VITE_APPLY_ID_FRONT_PIC || IMG_URL + '/imgs/commission/apply_id_front.png',
  id_card_back: vite.VITE_APPLY_ID_BACK_PIC || IMG_URL + '/imgs/commission/apply_id_back.png',
} as const

export const DEFAULT_BACKGROUND = IMG_URL + '/imgs/commission/apply_bg.png'
/** The uploader's limit, in bytes. */
export const MAX_PICTURE_BYTES = 5_242_880
export const PICTURE_TOO_LARGE = '图片大小不能超过5M'
export const UPLOAD_FAILED = '上传失败'

export type PictureField = keyof typeof ADD_PICTURES
export const PICTURE_FIELDS = Object.keys(ADD_PICTURES) as PictureField[]

export type ApplyRecord = Record<string, string> & {
  applicant_type: string
  applicant: string
  contacts: string
  mobile: string
  business_license: string
  id_card_front: string
  id_card_back: string
  recommender: string
}

export function emptyRecord(): ApplyRecord {
  return { applicant_type: '1', applicant: '', contacts: '', mobile: '', business_license: '', id_card_front: '', id_card_back: '', recommender: '' }
}

/**
 * The saved application over the defaults, key by key; keys beyond the form's stay and go back with
 * the submission. Values become text; an absent one (null) keeps the default.
 */
export function mergeSaved(record: ApplyRecord, saved: unknown): ApplyRecord {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return record
  const out = { ...record }
  for (const [k, v] of Object.entries(saved as Record<string, unknown>)) {
    if (v === null || v === undefined) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out as ApplyRecord
}

/** One picture list per picture field: the field's address, or none. */
export function pictureLists(record: ApplyRecord): Record<PictureField, Array<{ url: string }>> {
  return Object.fromEntries(PICTURE_FIELDS.map((f) => [f, record[f] ? [{ url: record[f] }] : []])) as Record<PictureField, Array<{ url: string }>>
}

export interface FormRow {
  field: keyof ApplyRecord & string
  label: string
  placeholder: string
  kind: 'text' | 'picture'
  type: '1' | '2'
}

const TIP = 'jpg或png格式，小于5M'

export const FORM_ROWS: FormRow[] = [
  { field: 'applicant', label: '申请企业', placeholder: '请输入企业全称', kind: 'text', type: '1' },
  { field: 'contacts', label: '联系人', placeholder: '请输入真实姓名', kind: 'text', type: '1' },
  { field: 'mobile', label: '联系号码', placeholder: '请输入联系手机号码', kind: 'text', type: '1' },
  { field: 'business_license', label: '营业执照', placeholder: TIP, kind: 'picture', type: '1' },
  { field: 'applicant', label: '申请人', placeholder: '请输入真实姓名', kind: 'text', type: '2' },
  { field: 'mobile', label: '联系号码', placeholder: '请输入联系手机号码', kind: 'text', type: '2' },
  { field: 'id_card_front', label: '身份证正面', placeholder: TIP, kind: 'picture', type: '2' },
  { field: 'id_card_back', label: '身份证反面', placeholder: TIP, kind: 'picture', type: '2' },
]

export const rowsOf = (type: string): FormRow[] => FORM_ROWS.filter((r) => r.type === type)

export interface OtherInfo {
  commission_rate?: unknown
  expiretime?: unknown
  customer_mobile?: unknown
}

/** The partner's terms, or none when the reply's are empty. */
export function otherInfoOf(v: unknown): OtherInfo | null {
  if (!v || typeof v !== 'object' || Array.isArray(v) || !Object.keys(v).length) return null
  return v as OtherInfo
}
