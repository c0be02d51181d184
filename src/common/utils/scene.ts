/**
 * The invitation scene a mini-program code carries: "k=v" pairs joined by "&". Read once decoded,
 * "&amp;" taken as "&", the first pair whose key is exactly the name, its value cut at a second "=".
 */
export function sceneValue(scene: unknown, name: string): string | undefined {
  if (typeof scene !== 'string' || !scene) return undefined
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return undefined
  }
  for (const piece of text.replace(/&amp;/g, '&').split('&')) {
    const parts = piece.split('=')
    if (parts.length > 1 && parts[0] === name) return parts[1]
  }
  return undefined
}

/** Several keys of a scene, each empty text when absent. */
export function sceneValues<K extends string>(scene: unknown, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const n of names) out[n] = sceneValue(scene, n) ?? ''
  return out
}
