/**
 * Void ratio of a tea package: outer volume against the volume its tea counts for (net content × k),
 * the limit that the largest net content earns, and a suggestion for a failing single-kind package.
 */

export interface TeaKind {
  name: string
  desc: string
  /** Cubic centimetres counted per gram of net content. */
  k: number
  box_num: string
  box_weight: string
}

/** "1" cuboid, "2" cylinder, "3" irregular (typed volume). */
export type Shape = '1' | '2' | '3'

export interface CalcParms {
  box_length: string
  box_width: string
  box_height: string
  box_d: string
  box_vector: string
  bagList: TeaKind[]
}

export interface CalcResult {
  /** Outer volume, mm³. */
  vector: number
  /** Counted product volume, mm³. */
  weight: number
  /** Largest net content among the rows, g; absent with no rows. */
  box_weight?: number
  /** Void ratio in percent, unrounded. */
  voi_rate: number
  /** Limit in percent. */
  stand: number
  pass: boolean
  /** Lines separated by "|"; only on a failing package with exactly one row. */
  suggest?: string
}

export type CalcOutcome = { ok: true; result: CalcResult } | { ok: false; toast: string }

export const TEA_KINDS: readonly TeaKind[] = [
  { name: '散茶和其他茶叶及相关制品', desc: '例如绿茶、红茶、铁观音等茶叶 按k值=13计算', k: 13, box_num: '', box_weight: '' },
  { name: '紧压茶', desc: '例如饼型、砖型、沱型等压制茶类 按k值=9计算', k: 9, box_num: '', box_weight: '' },
  { name: '叶类和花类代用茶', desc: '例如桑叶茶、菊花茶等叶类和花类茶，按k值=60计算', k: 60, box_num: '', box_weight: '' },
  {
    name: '太平猴魁、寿（贡）眉、白牡丹、白毫银针、毛峰、六安瓜片、安吉白茶、单丛茶、武夷岩茶、云南大叶种茶、陈皮',
    desc: '涉及以上茶类的 按k值=20计算',
    k: 20,
    box_num: '',
    box_weight: '',
  },
]

export const OUT_OF_RANGE = '超过计算范围，请检查填入的数值是否正确'

const SHAPE_TOASTS: Record<Shape, string> = {
  '1': '请填写外包的长宽高',
  '2': '请填写外包的直径和高',
  '3': '请填写外包装体积',
}

/** A typed number, or NaN for empty text or text that is no number. */
function num(text: string): number {
  const t = String(text ?? '').trim()
  return t === '' ? NaN : Number(t)
}

/** A dimension must be a number above 0: a 0 would divide by zero. */
const dimension = (text: string): boolean => {
  const n = num(text)
  return Number.isFinite(n) && n > 0
}

/** The limit in percent for the largest net content `w` grams. */
export function limitOf(w: number): number {
  if (w > 50) return 30
  if (w > 30) return 40
  if (w > 15) return 50
  if (w > 5) return 60
  if (w > 1) return 70
  return 85
}

/** Multiplying before dividing keeps a ratio that lands exactly on a limit exact. */
const ratio = (v: number, p: number): number => ((v - p) * 100) / v

function outerVolume(shape: Shape, parms: CalcParms): number | null {
  if (shape === '1') {
    if (![parms.box_length, parms.box_width, parms.box_height].every(dimension)) return null
    return num(parms.box_length) * num(parms.box_width) * num(parms.box_height)
  }
  if (shape === '2') {
    if (![parms.box_d, parms.box_height].every(dimension)) return null
    const r = num(parms.box_d) / 2
    return r * r * Math.PI * num(parms.box_height)
  }
  return dimension(parms.box_vector) ? num(parms.box_vector) : null
}

/** Start of the weight search for a large box, so the 121 candidates cover where a pass can lie. */
function searchStart(v: number, k: number): number {
  if (k === 13 && v > 1_100_000) return Math.floor((60 * v) / 1_100_000) - 60
  if (k === 9 && v > 1_100_000) return Math.floor((86 * v) / 1_100_000) - 86
  if (k === 20 && v > 1_000_000) return Math.floor((25 * v) / 1_000_000) - 25
  return 0
}

/** The smallest single-bag net content at which one bag of kind `k` passes in a box of `v` mm³. */
export function calcWeight(v: number, k: number): string {
  const s = searchStart(v, k)
  // candidates in tenths of a gram, so no drift enters them: 0, 0.1 … 0.9 below 1 g, then whole grams
  const tenths: number[] = []
  for (let t = s * 10; t < 10; t++) tenths.push(t)
  for (let c = Math.max(s, 1); c <= s + 120; c++) tenths.push(c * 10)
  for (const t of tenths) {
    const c = t / 10
    if (ratio(v, t * 100 * k) <= limitOf(c)) return '至少装' + c.toFixed(1) + 'g，才能符合标准'
  }
  return OUT_OF_RANGE
}

/** Validates the form in the order the user reads it and computes the result, or names the first fault. */
export function computeVoidRatio(shape: Shape, parms: CalcParms): CalcOutcome {
  const v = outerVolume(shape, parms)
  if (v === null) return { ok: false, toast: SHAPE_TOASTS[shape] }

  let incomplete = false
  let largest: number | undefined
  let p = 0
  for (const row of parms.bagList) {
    const w = num(row.box_weight)
    const n = num(row.box_num)
    if (!Number.isFinite(w) || !Number.isFinite(n)) {
      incomplete = true
      continue
    }
    // compared as numbers: as text "9" would beat "10"
    if (largest === undefined || w > largest) largest = w
    p += w * 1000 * n * row.k
  }
  if (incomplete) return { ok: false, toast: '请完善表单信息' }

  const voi_rate = ratio(v, p)
  const stand = limitOf(largest ?? 0)
  const pass = voi_rate <= stand
  const result: CalcResult = { vector: v, weight: p, voi_rate, stand, pass }
  if (largest !== undefined) result.box_weight = largest

  if (!pass && parms.bagList.length === 1) {
    const row = parms.bagList[0]
    const d = num(row.box_weight)
    if (num(row.box_num) > 1) {
      const need = Math.ceil((v - (stand * v) / 100) / d / 1000 / row.k)
      // a net content of 0 needs no finite count: no suggestion rather than "Infinity"
      result.suggest = Number.isFinite(need) && need > 0 ? String(row.box_weight).trim() + 'g至少要装' + need + '个，才能符合标准' : ''
    } else {
      result.suggest = calcWeight(v, row.k)
    }
  }
  return { ok: true, result }
}

/** The ratio as the result area shows it: two decimals, the sign kept. */
export const ratioText = (r: number): string => (Object.is(r, -0) ? 0 : r).toFixed(2) + '%'
