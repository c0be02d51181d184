import { reactive } from 'vue'
import { kit } from '../../kit'
import { globals } from '../../app/globals'
import { makeSys } from '../../app/sys'
import type { PlaceContext } from '../use/usePagedList'
import { emptyColumns, placeRows, type Columns, type PlacementSettings, type WaterfallRow } from './placement'

/**
 * The two columns of one waterfall list, filled page by page. Hand `clear` and `place` to the paged
 * list: page 1 empties the columns when it is sent, each landed page is placed after the rows before it,
 * and both columns change at once when the page is placed.
 */
export function useWaterfall<T extends WaterfallRow>(settings: PlacementSettings<T>) {
  const columns = reactive(emptyColumns<T>(settings.start)) as Columns<T>

  function clear(): void {
    Object.assign(columns, emptyColumns<T>(settings.start))
  }

  async function place(rows: T[], ctx: PlaceContext): Promise<void> {
    if (ctx.replace) clear()
    const from: Columns<T> = { left: columns.left, right: columns.right, leftHeight: columns.leftHeight, rightHeight: columns.rightHeight }
    const sysWidth = (globals.$sys ?? makeSys(kit.system.info()))?.width ?? 750
    const next = await placeRows(rows, from, {
      bias: settings.bias,
      picture: settings.picture,
      width: Math.ceil(sysWidth / 2),
      measure: (url) => kit.media.getImageInfo(url),
      stale: ctx.stale,
    })
    if (ctx.stale()) return
    Object.assign(columns, next)
  }

  return { columns, clear, place }
}
