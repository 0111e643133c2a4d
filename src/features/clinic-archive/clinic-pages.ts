// The clinic pages by id: a window's id is its page id, so events reach them by these.
export const CLINIC_ADD_PAGE = 'archives/archives-clinics-add'
export const CLINIC_EDIT_PAGE = 'archives/archives-clinics-edit'
export const CLINIC_DETAILS_PAGE = 'archives/archives-clinics-details'
export const CLINIC_LIST_PAGE = 'archives/archives-clinics-list'
