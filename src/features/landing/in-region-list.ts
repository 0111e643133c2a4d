// The in-region animal B arrival list: the state fields its action takes, the request of a page,
// and the landing tap of a card, which confirms from the list itself.
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import type { EntryCall } from '@/common/widgets/list/gateway-page'
import { entryCall } from '@/common/widgets/list/gateway-page'
import { inRegionArrivals } from '@/actions/landing'
import { isLanded, LANDED, type ArrivalStateFilter, type Row, type TapOutcome } from './landing-state'

export interface InRegionFilter {
  arrived: ArrivalStateFilter
  search: string
}

/** A pull-down empties the number and the state (all states); the picked day is kept apart. */
export const inRegionOpening = (): InRegionFilter => ({ arrived: '', search: '' })

/** The state fields as this action takes them: "2" is the number 1 with "0". */
export function inRegionStateFields(state: ArrivalStateFilter): { ARRIVED: string | number; LANDINGSTATUS: string } {
  if (state === '1') return { ARRIVED: '0', LANDINGSTATUS: '0' }
  if (state === '2') return { ARRIVED: 1, LANDINGSTATUS: '0' }
  if (state === '3') return { ARRIVED: '', LANDINGSTATUS: '1' }
  return { ARRIVED: '', LANDINGSTATUS: '' }
}

export interface InRegionQuery {
  page: number
  filter: InRegionFilter
  /** The day of the date button, empty when none was picked. */
  selectDate: string
  /** Opened with a `LANDINGSTATUS`: the list starts today. */
  today: boolean
  areaPath: string
  username: string
  version: string
  now?: number
}

export function inRegionQuery(q: InRegionQuery): EntryCall {
  return entryCall(inRegionArrivals, {
    AREAID: q.areaPath,
    CERTNO: q.filter.search,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: q.today ? getDay(0, q.now) : q.selectDate || getDay(-7, q.now),
    ...inRegionStateFields(q.filter.arrived),
    SYNC_NO: '疆内动物B列表',
    SYNC_USR: q.username,
    SYNC_VER: `APP.${q.version}`,
  })
}

/** The landing tap: no deadline, no purpose, no edition; a card nobody applied for is confirmed here. */
export function inRegionTap(row: Row): TapOutcome | { do: 'confirm-here' } {
  const l = textOf(row.LANDINGSTATUS).trim()
  if ((l === '' || l === '0') && textOf(row.ARRIVED).trim() !== '2') return { do: 'confirm-here' }
  if (isLanded(row)) return { do: 'toast', text: LANDED, long: true }
  return { do: 'open-landing' }
}

/** What a refused confirmation says. */
export const confirmRefusedText = (cause: string) => (cause ? `到达确认失败,${cause}` : '到达确认失败')
