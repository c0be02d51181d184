export interface StepperRules {
  min: number
  max: number
  step: number
}

function decimals(n: number): number {
  const s = String(n)
  if (s.includes('e-')) return Number(s.split('e-')[1]) || 0
  const dot = s.indexOf('.')
  return dot < 0 ? 0 : s.length - dot - 1
}

/**
 * Counting is done in whole units of the step's last decimal place (0.1 → tenths), so decimal steps
 * add up without float drift.
 */
function units(rules: StepperRules) {
  const scale = 10 ** decimals(rules.step)
  const u = (x: number) => Math.round(x * scale)
  return { u, back: (x: number) => x / scale, min: u(rules.min), max: u(rules.max), step: Math.max(1, u(rules.step)) }
}

/** The largest multiple of the step at or below `v`, never below `min`. */
function floorMultiple(v: number, step: number, min: number): number {
  return Math.max(min, Math.floor(v / step) * step)
}

export function minus(value: number, rules: StepperRules): number {
  const k = units(rules)
  let v = k.u(value) - k.step
  if (v <= k.min) v = k.min
  else if (v > k.max) v = k.max
  return k.back(v)
}

export function plus(value: number, rules: StepperRules): number {
  const k = units(rules)
  let v = k.u(value) + k.step
  if (v > k.max) return value
  if (v < k.min) v = k.min
  if (v !== k.min && v % k.step !== 0) v = Math.max(Math.floor(v / k.step) * k.step, k.step)
  return k.back(v)
}

/**
 * A typed value once the field is left: within the limits and on a multiple of the step (the minimum
 * counts as one). Text that is no number gives null: nothing changes.
 */
export function settleTyped(text: string, rules: StepperRules): number | null {
  if (String(text).trim() === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) return null
  const k = units(rules)
  // a fraction of a unit counts as the next unit (the float noise of x * scale aside)
  let v = Math.ceil(Math.round(n * 10 ** decimals(rules.step) * 1e6) / 1e6)
  const top = floorMultiple(k.max, k.step, k.min)
  if (v > k.max) v = top
  else if (v < k.min) v = k.min
  else if (v !== k.min && v % k.step !== 0) {
    v = Math.ceil(v / k.step) * k.step
    if (v > k.max) v = top
  }
  return k.back(v)
}

export interface PlusLimits {
  /** The chosen SKU's stock, when a SKU is given. */
  stock?: number
  activityType?: string
  limitBuy?: number
}

/** Why plus is refused at `value`, or null. */
export function plusRefusal(value: number, limits: PlusLimits): string | null {
  if (limits.stock !== undefined && value >= limits.stock) return '库存不足'
  const limit = limits.limitBuy ?? 0
  if ((limits.activityType === 'seckill' || limits.activityType === 'groupon') && limit && value >= limit)
    return '本次活动最多购买' + limit + '件'
  return null
}
