import { shallowReactive } from 'vue'
import { kit } from '../../kit'
import { globals } from '../../app/globals'
import { makeSys } from '../../app/sys'
import type { PlaceContext } from '../use/usePagedList'
import { emptyColumns, knownHeight, placeKnown, placeRows, type Columns, type PlacementSettings, type WaterfallRow } from './placement'

/**
 * The two columns of one waterfall list, filled page by page. Hand `clear` and `place` to the paged
 * list: page 1 empties the columns when it is sent, each landed page is placed after the rows before it,
 * and both columns change at once when the page is placed.
 */
export function useWaterfall<T extends WaterfallRow>(settings: PlacementSettings<T>) {
  // Shallow: both columns are replaced at once and rows are never changed in place, so the rows stay
  // plain objects and the cards drawing them track nothing field by field.
  const columns = shallowReactive(emptyColumns<T>(settings.start)) as Columns<T>

  function clear(): void {
    Object.assign(columns, emptyColumns<T>(settings.start))
  }

  /** Places one page; synchronous when every row carries its size, else a promise. */
  function place(rows: T[], ctx: PlaceContext): void | Promise<void> {
    if (ctx.replace) clear()
    const from: Columns<T> = { left: columns.left, right: columns.right, leftHeight: columns.leftHeight, rightHeight: columns.rightHeight }
    if (rows.every((r) => knownHeight(r) !== undefined)) {
      Object.assign(columns, placeKnown(rows, from, settings.bias, settings.strict))
      return
    }
    const sysWidth = (globals.$sys ?? makeSys(kit.system.info()))?.width ?? 750
    return placeRows(rows, from, {
      bias: settings.bias,
      strict: settings.strict,
      picture: settings.picture,
      width: Math.ceil(sysWidth / 2),
      measure: (url) => kit.media.getImageInfo(url),
      stale: ctx.stale,
    }).then((next) => {
      if (!ctx.stale()) Object.assign(columns, next)
    })
  }

  return { columns, clear, place }
}
