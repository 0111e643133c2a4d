// The market archive pages by id: a window's id is its page id, so events reach them by these.
import type { MarketKind } from './market-form'

/** The live-animal market list: the details pages of both kinds report their audits here. */
export const MARKET_LIST_PAGE = 'archives/archives-market-list'
/** Both lists open the live-animal market's details page and edit form, for either kind. */
export const MARKET_DETAILS_PAGE = 'archives/archives-market-details'
export const MARKET_EDIT_PAGE = 'archives/archives-market-edit'
export const listPage = (kind: MarketKind) => (kind === 'live' ? MARKET_LIST_PAGE : 'archives/archives-market-cp-list')
