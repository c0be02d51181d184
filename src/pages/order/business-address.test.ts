/*
 * Opens the pickup point picker on top of another page and checks its map, list, card and
 * hand-back. openPicker scripts the goods' points, passes the position and current store in the
 * URL, and collects what comes back through the storeInfo event. Choosing a point, by marker or by
 * row, only changes the picker's own state; "确认" is what hands the point over and returns.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, outsidePath, topPage } from '../../kit/nav'
import { openPage } from '../../test/harness'

/**
 * In openweeks_arr 0 is Sunday. The first point's [1, 2, 0] is shown in array order with a
 * separator after each day, hence "周一、周二、周日、".
 */
const POINTS = [
  { id: 1, name: '茶叶城自提点', openhours: '09:00-18:00', openweeks_arr: [1, 2, 0], province_name: '福建省', city_name: '福州市', area_name: '仓山区', address: '金山大道318号', phone: '0591-88801234', distance_text: '120m', latitude: 26.03, longitude: 119.274 },
  { id: 2, name: '五一广场门店', openhours: '10:00-20:00', openweeks_arr: [6], province_name: '福建省', city_name: '福州市', area_name: '鼓楼区', address: '五一中路88号', phone: '0591-88805678', distance_text: '', latitude: 26.07, longitude: 119.3 },
]

async function openPicker(storeId = 2, points: unknown[] = POINTS) {
  const app = await openPage('/pages/user/info', {
    storage: { token: 'TOKEN' },
    script: (k) => k.http.on('goods/storeAddress', { code: 1, msg: '', data: points }),
  })
  const picked: unknown[] = []
  navigateTo(outsidePath(`/pages/order/business-address?goodsId=4&lat=26.03&lng=119.27&storeId=${storeId}`), { events: { storeInfo: (p: unknown) => picked.push(p) } })
  await app.settle()
  // map is a function so that each call reads the options as they stand after the latest update.
  return { app, picked, map: () => app.kit.map.current! }
}

const chosenRow = (app: { page(): HTMLElement }) => app.page().querySelector('[data-point][aria-checked="true"]')?.textContent ?? ''

describe('pickup point picker', () => {
  it('loads the goods\' points near the position and draws them, the user and a line to the current point', async () => {
    const { app, map } = await openPicker()
    expect(app.kit.http.sent('goods/storeAddress').map((r) => r.data)).toEqual([{ id: '4', latitude: 26.03, longitude: 119.27 }])
    // The user's marker has id -1, which cannot clash with the points' positive ids. Point 2 is
    // the chosen one because storeId defaults to 2.
    expect(map().opts.markers.map((m) => [m.id, m.kind])).toEqual([[1, 'point'], [2, 'chosen'], [-1, 'user']])
    expect(map().opts.polyline[0].points).toEqual([{ latitude: 26.03, longitude: 119.27 }, { latitude: 26.07, longitude: 119.3 }])
    expect(map().opts).toMatchObject({ showLocation: true, latitude: 26.03 })
    expect(map().opts.includePoints).toHaveLength(2)
    expect(app.sees('周一、周二、周日、')).toBe(true)
    expect(chosenRow(app)).toContain('五一广场门店')
    // an empty distance reads 0
    expect(app.page().querySelectorAll('.pickup__distance')[1].textContent).toBe('0')
    expect(app.sees('更多自提点，敬请期待')).toBe(true)
  })

  it('a marker or a row chooses; "确认" hands the point back and returns', async () => {
    const { app, picked, map } = await openPicker()
    app.kit.map.tapMarker(1)
    await app.settle()
    expect(chosenRow(app)).toContain('茶叶城自提点')
    // Choosing point 1 moves the end of the line there; its start remains the user's position.
    expect(map().opts.polyline[0].points[1]).toEqual({ latitude: 26.03, longitude: 119.274 })
    // the user's own marker chooses nothing
    app.kit.map.tapMarker(-1)
    await app.tap('五一广场门店')
    expect(chosenRow(app)).toContain('五一广场门店')
    await app.tap('确认')
    // Two choices were made but only one point was handed back, so choosing alone emits nothing.
    expect(picked).toEqual([expect.objectContaining({ id: 2, name: '五一广场门店' })])
    expect(topPage()!.route).toBe('pages/user/info')
    // Leaving the page must release the map it created.
    expect(app.kit.map.maps.every((m) => m.destroyed)).toBe(true)
  })

  it('the card drags between its two stops and the list scrolls only when it is up', async () => {
    const { app } = await openPicker()
    const card = app.page().querySelector<HTMLElement>('.pickup__card')!
    const top = () => parseInt(card.style.top)
    const low = top()
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Array<{ clientY: number }> }
      // A plain Event has no touches, so the property is added for the card's handlers to read
      // clientY from.
      Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
      card.dispatchEvent(e)
    }
    // The finger moves up 200 px, from 500 to 300, enough to bring the card to its upper stop,
    // where top is smaller.
    touch('touchstart', 500)
    touch('touchmove', 300)
    touch('touchend', 300)
    await app.settle()
    expect(top()).toBeLessThan(low)
    expect(app.page().querySelector('.pickup__list')!.classList.contains('is-scrollable')).toBe(true)
    // Only 40 px downwards, too little to leave the upper stop.
    touch('touchstart', 300)
    touch('touchmove', 340)
    touch('touchend', 340)
    await app.settle()
    // a short pull stays up
    expect(app.page().querySelector('.pickup__list')!.classList.contains('is-scrollable')).toBe(true)
    // A tap on the map sends the card back to its lower stop.
    app.kit.map.tap({ latitude: 26, longitude: 119 })
    await app.settle()
    expect(top()).toBe(low)
  })

  it('no point: "暂无自提点", and "确认" returns without handing anything back', async () => {
    // With no points and store id 0 nothing can be chosen, yet "确认" must still close the page.
    const { app, picked } = await openPicker(0, [])
    expect(app.sees('暂无自提点')).toBe(true)
    await app.tap('确认')
    expect(picked).toEqual([])
    expect(topPage()!.route).toBe('pages/user/info')
  })
})
