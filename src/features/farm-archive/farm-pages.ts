// The farm archive pages by id: a window's id is its page id, so events reach them by these.
export const FARM_ADD_PAGE = 'archives/archives-farm-add'
export const FARM_LIST_PAGE = 'archives/archives-farm-list'
export const FARM_DETAILS_PAGE = 'archives/archives-farm-details'
export const FARM_EDIT_PAGE = 'archives/archives-farm-edit'
/** The breeder household's detail page: a farm whose change into a household awaits audit opens there. */
export const FARMERS_DETAILS_PAGE = 'archives/archives-farmers-details'
