// The official veterinarian pages by id: a window's id is its page id, so events reach them by these.
export const VETERINARIAN_HUB_PAGE = 'veterinary/veterinary-info'
export const VETERINARIAN_LIST_PAGE = 'veterinary/veterinary-list'
export const VETERINARIAN_ADD_PAGE = 'veterinary/veterinary-add'
export const VETERINARIAN_EDIT_PAGE = 'veterinary/veterinary-edit'
export const VETERINARIAN_DETAIL_PAGE = 'veterinary/veterinary-detail'
