// The isolation-site and organisation pages by id: a window's id is its page id, so events reach them by these.
export const STATION_ADD_PAGE = 'archives/archives-quarantine-station-add'
export const STATION_EDIT_PAGE = 'archives/archives-quarantine-station-edit'
export const STATION_DETAIL_PAGE = 'archives/archives-quarantine-station-detail'
export const STATION_LIST_PAGE = 'archives/archives-quarantine-station-list'
export const ORGANISATION_DETAIL_PAGE = 'archives/archives-veterinary-organizations-detail'
