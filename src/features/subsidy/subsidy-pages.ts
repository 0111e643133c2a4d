// Pages of the vaccinate-first subsidy menu.
export const QUALIFICATION_LIST_PAGE = 'qualification/qualification-list'
export const QUALIFICATION_DETAIL_PAGE = 'qualification/qualification-detail'
/**
 * The list tests mount the page under this same id, written out there as a literal.
 */
export const SUBSIDY_LIST_PAGE = 'qualification/subsidy-application-list'
export const SUBSIDY_DETAIL_PAGE = 'qualification/subsidy-application-detail'
