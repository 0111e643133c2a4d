// The farm archive pages by id: a window's id is its page id, so events reach them by these.
export const FARM_ADD_PAGE = 'archives/archives-farm-add'
export const FARM_LIST_PAGE = 'archives/archives-farm-list'
export const FARM_DETAILS_PAGE = 'archives/archives-farm-details'
