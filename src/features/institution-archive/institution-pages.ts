// The institution pages by id: a window's id is its page id, so events reach them by these.
export const INVS_LIST_PAGE = 'archives/archives-invs-list'
export const INVS_ADD_PAGE = 'archives/archives-invs-add'
export const INVS_EDIT_PAGE = 'archives/archives-invs-edit'
export const INVS_DETAIL_PAGE = 'archives/archives-invs-detail'
export const DIRECTORY_PAGE = 'institution/institution'
export const DIRECTORY_DETAIL_PAGE = 'institution/institution-detail'
