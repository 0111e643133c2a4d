// A card's own state beside its row (a review, an audit, a lock changes it in place): made from the
// row on first asking, reactive, and kept by the row object, so a reload's new rows start afresh.
import { reactive } from 'vue'

export function rowStates<Row extends object, State extends object>(make: (row: Row) => State): (row: Row) => State {
  const states = new WeakMap<Row, State>()
  return (row) => {
    let s = states.get(row)
    if (!s) states.set(row, (s = reactive(make(row)) as State))
    return s
  }
}
