import { decodeValue } from '../../../kit/nav'

/** `id` and `type` of a mini-program code's scene text ("id=7&type=goods", encoded, "&amp;" for "&"). */
export function sceneQuery(scene: string): { id: string; type: string } {
  const pairs = new Map<string, string>()
  for (const pair of decodeValue(scene).replace(/&amp;/g, '&').split('&')) {
    const [k, v = ''] = pair.split('=')
    if (k && !pairs.has(k)) pairs.set(k, v)
  }
  return { id: pairs.get('id') ?? '', type: pairs.get('type') ?? '' }
}
