import type { ChosenPlace, CoordType, GeoPoint, Location } from '../location'
import { play, type Play } from './play'

/** Scripted position and place chooser: "not available" until a test sets an answer. */
export function scriptedLocation() {
  const state = {
    position: undefined as Play<GeoPoint> | undefined,
    place: undefined as Play<ChosenPlace> | undefined,
    /** Coordinate types asked, in order. */
    asked: [] as CoordType[],
    chooserOpened: 0,
  }
  const location: Location = {
    getPosition({ type }) {
      state.asked.push(type)
      return play(state.position)
    },
    choosePlace() {
      state.chooserOpened++
      return play(state.place)
    },
  }
  return { location, state }
}
