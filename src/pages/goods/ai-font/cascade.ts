/**
 * The calligraphy form's fields as the server describes them: a choice may depend on another field's
 * value, and a new choice resets the first field that depends on it, level after level.
 */
export interface FontOption {
  id: number | string
  title?: string
  image?: string
  [refer: string]: unknown
}

export interface FontField {
  key_name: string
  tag?: string
  title?: string
  input_type?: string
  placeholder?: string
  model_essay?: string
  line_num?: number | string
  words_limit?: number | string
  refer_name?: string
  content?: FontOption[]
}

export type FontValues = Record<string, string>

export const CASCADE_STEP_MS = 100

export const isChoice = (f: FontField) => f.input_type === 'radio' || f.input_type === 'radio1' || f.input_type === 'radio2'

/** Every field starts with the first entry of its whole `content`, or empty text. */
export function initialValues(fields: FontField[]): FontValues {
  return Object.fromEntries(fields.map((f) => [f.key_name, f.content?.length ? String(f.content[0].id) : '']))
}

/** A dependent field offers only the entries whose referred value is the one chosen now. */
export function optionsOf(field: FontField, values: FontValues): FontOption[] {
  const all = Array.isArray(field.content) ? field.content : []
  const refer = field.refer_name
  if (!refer) return all
  return all.filter((o) => o[refer] !== undefined && o[refer] !== null && String(o[refer]) === values[refer])
}

/**
 * Sets `key` to `id`, then after 100 ms resets the first field depending on it to its first option,
 * and so on: each level waits 100 ms longer than the one before. A loop in the description ends once
 * every field was reached.
 */
export function choose(
  fields: FontField[],
  values: FontValues,
  key: string,
  id: string,
  later: (run: () => void, ms: number) => void,
  level = 1,
): void {
  values[key] = id
  if (level > fields.length) return
  const dependent = fields.find((f) => f.refer_name === key)
  if (!dependent) return
  later(() => {
    const first = optionsOf(dependent, values)[0]
    choose(fields, values, dependent.key_name, first ? String(first.id) : '', later, level + 1)
  }, CASCADE_STEP_MS * level)
}

/** Longest text a field takes (none when the server gives no sensible limit). */
export function limitOf(field: FontField): number | undefined {
  const n = Number(field.words_limit)
  return Number.isInteger(n) && n > 0 ? n : undefined
}
