/** One entry of a page template from the server: a block of the home page, a pop-up list, the tab bar, ... */
export interface TemplateBlock {
  type: string
  content: Record<string, any>
  [k: string]: unknown
}
