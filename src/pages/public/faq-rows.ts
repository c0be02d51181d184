/** A question's running number in the whole list: "01", "02" …, three digits from the hundredth. */
export const indexNum = (position: number): string => String(position + 1).padStart(2, '0')

/** A row of the FAQ as the server sends it, with whether it is open. */
export interface FaqRow {
  id?: number | string
  /** The question. */
  title?: string
  /** The answer as server HTML. */
  content?: string
  checked?: boolean
}
