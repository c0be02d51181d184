/** Where an empty tab's "去制作" leads: icon templates, poster templates, or the home page. */
export function emptyTabLink(name: string): string {
  if (name.includes('logo')) return '/pages/poster/list?id=3'
  if (name.includes('海报')) return '/pages/poster/list?id=4'
  return '/pages/index/index'
}
