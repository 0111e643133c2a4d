// What the list pages of each family share: the signed-in user's scope, the family's filter, the
// search form that the archive lists open and the criteria it sends back.
import type { Extras, Win, Windows } from '@/platform/types'
import { useWindowEvent } from '@/common/page'
import type { Session } from '@/common/session'

/** The values a list reads once at start: the user's own regions and name (and, for the subsidy lists, type). */
export interface ListScope {
  area1: string
  area2: string
  area3: string
  uname: string
  utype: string
}

export function listScope(session: Pick<Session, 'user'>): ListScope {
  const u = session.user()
  return { area1: u.province, area2: u.city, area3: u.county, uname: u.username, utype: u.userType }
}

/** The area a list asks for: the chosen path, or the user's own (province, then city and county where set). */
export function areaOrOwn(areaid: string, scope: Pick<ListScope, 'area1' | 'area2' | 'area3'>): string {
  if (areaid) return areaid
  return [scope.area1, scope.area2, scope.area3].filter(Boolean).join(',')
}

// Filters of the families; each list page adds the fields of its own.

/** Archive lists of clinics, farms, markets, product markets and mortgage archives. */
export interface KindFilter {
  areaid: string
  search: string
  species: string
}
/** Lists of institutions, isolation sites, check posts, staff, veterinarians, tickets and ear-tag lists. */
export interface CategoryFilter {
  areaid: string
  search: string
  category: string
}
/** Landing lists. */
export interface LandingFilter {
  date: string
  search: string
  arrived: string
}
/** Certificate review and query lists. */
export interface ReviewFilter {
  date: string
  search: string
}
/** The subsidy qualification list and the nearby declarations. */
export interface SubsidyFilter {
  date: string
  areaid: string
  search: string
}

export const emptyKindFilter = (): KindFilter => ({ areaid: '', search: '', species: '' })
export const emptyCategoryFilter = (): CategoryFilter => ({ areaid: '', search: '', category: '' })
export const emptyLandingFilter = (): LandingFilter => ({ date: '', search: '', arrived: '' })
export const emptyReviewFilter = (): ReviewFilter => ({ date: '', search: '' })
export const emptySubsidyFilter = (): SubsidyFilter => ({ date: '', areaid: '', search: '' })

/** A category list's search asks without a category, and its tabs then show the default tab. */
export const categorySearch = (): Partial<CategoryFilter> => ({ category: '' })

/** Reloads the whole page on any of these window events (their payload is not read). */
export function useReloadOn(win: Win, events: string[]) {
  for (const e of events) useWindowEvent(e, () => win.reload(), win)
}

// ---------------------------------------------------------------------------------------------
// The search form

export const SEARCH_FORM_PAGE = 'archives/searchform'

/** What a list gives the search form: its current filters. */
export interface SearchFormExtras {
  AREAID: string
  FARMNAME: string
  SPECIESNAME: string
  AREANAME: string
  SPECIESCODE: string
  PHONENUMBER?: string
  INDUSTRYUUID?: string
  LAIYUAN?: string
}

/** Opens the search form by its own path, from any folder. */
export function openSearchForm(windows: Windows, extras: SearchFormExtras): Win {
  return windows.open(SEARCH_FORM_PAGE, { extras: { ...extras } as Extras, waiting: '正在加载……' })
}

/** The criteria the search form sends back (event `searchInfo`). */
export interface SearchInfo {
  farmName: string
  speciesName: string
  kindcode: string
  areaid: string
  checkAreaName: string
  phoneNumber: string
  vaccSubsIdy: string
  industryUuid: string
  laiyuan: string
}

export const SEARCH_INFO_KEYS = [
  'farmName',
  'speciesName',
  'kindcode',
  'areaid',
  'checkAreaName',
  'phoneNumber',
  'vaccSubsIdy',
  'industryUuid',
  'laiyuan',
] as const satisfies readonly (keyof SearchInfo)[]

/** The record of an event payload; a missing or malformed key is the empty text. */
export function readSearchInfo(detail: unknown): SearchInfo {
  const d = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<string, unknown>
  const out = {} as SearchInfo
  for (const k of SEARCH_INFO_KEYS) out[k] = typeof d[k] === 'string' ? d[k] : ''
  return out
}

/** Listens for the search form's criteria on this page's window. */
export function useSearchInfo(handler: (info: SearchInfo) => void, win?: Win) {
  return useWindowEvent('searchInfo', (d) => handler(readSearchInfo(d)), win)
}

/** The kind lists' receiver: the criteria copied into the list's filter (the subsidy choice is not read). */
export function kindFilterOf(info: SearchInfo): KindFilter & {
  speciesCode: string
  AreaName: string
  phoneNumber: string
  industryUuid: string
  zlzbUser: string
} {
  return {
    areaid: info.areaid,
    search: info.farmName,
    species: info.speciesName,
    speciesCode: info.kindcode,
    AreaName: info.checkAreaName,
    phoneNumber: info.phoneNumber,
    industryUuid: info.industryUuid,
    zlzbUser: info.laiyuan,
  }
}

/**
 * The category lists' receiver: the area, the name as keyword and the kind name in the last place
 * of the request (the category); the kind code and the area names are kept for the next opening.
 */
export function categoryFilterOf(info: SearchInfo): CategoryFilter & { speciesCode: string; AreaName: string } {
  return { areaid: info.areaid, search: info.farmName, category: info.speciesName, speciesCode: info.kindcode, AreaName: info.checkAreaName }
}
