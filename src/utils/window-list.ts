/**
 * A list that the server sends whole, shown in windows of 10 rows that grow as the member
 * reaches the bottom of the page (goods lists, search results, comments, points goods).
 *
 * - `createListWindow()`: an empty window: no rows, `showpage` [0, 10], `loadingType` "more".
 * - `showFirst(w, list?)`: takes a new whole list (when given) and shows its first 10 rows.
 * - `showMore(w)`: on reaching the bottom, shows the next 10 rows, if any are left.
 *
 * The window is a plain record, so a page can keep it in its data and pass it in: the functions
 * change the record they are given. `rows` is always a prefix of `list`. `loadingType` is the
 * load-more footer's status: "more" while rows are left to show, "nomore" once every row is shown.
 * "loading" and "failed" are part of the footer's vocabulary for lists paged by the server (a
 * window on its way, a window that did not come); rows shown from a list already held appear at
 * once, so these functions never leave them set.
 */

export const WINDOW_SIZE = 10

/** The load-more footer's status. */
export type LoadingType = 'more' | 'loading' | 'nomore' | 'failed'

/** The window as row positions [start, end): the last 10 rows added. */
export type Showpage = [start: number, end: number]

export interface ListWindow<T> {
  /** the whole list of the last reply, in server order */
  list: T[]
  /** the rows shown */
  rows: T[]
  showpage: Showpage
  loadingType: LoadingType
}

export function createListWindow<T>(): ListWindow<T> {
  return { list: [], rows: [], showpage: [0, WINDOW_SIZE], loadingType: 'more' }
}

function statusAt<T>(w: ListWindow<T>): LoadingType {
  return w.showpage[1] >= w.list.length ? 'nomore' : 'more'
}

/** Shows the first 10 rows of `list` (or of the list held); "nomore" when that is all of it. */
export function showFirst<T>(w: ListWindow<T>, list?: readonly T[]): void {
  if (list) w.list = list.slice()
  w.showpage = [0, WINDOW_SIZE]
  w.rows = w.list.slice(0, WINDOW_SIZE)
  w.loadingType = statusAt(w)
}

/** Shows the next 10 rows; once every row is shown it only keeps the status at "nomore". */
export function showMore<T>(w: ListWindow<T>): void {
  if (w.showpage[1] >= w.list.length) {
    w.loadingType = 'nomore'
    return
  }
  const [start, end] = w.showpage
  w.showpage = [start + WINDOW_SIZE, end + WINDOW_SIZE]
  w.rows = w.list.slice(0, w.showpage[1])
  w.loadingType = statusAt(w)
}
