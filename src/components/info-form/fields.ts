/** One field of an enterprise-information template's form. */
export interface InfoField {
  name: string
  label?: string
  placeholder?: string
  default?: string
  /** Most characters kept; absent or 0: no limit. */
  max?: number | string
}
