// Pages of the mortgage menu.
export const MORTGAGE_BORROWERS_PAGE = 'mortgage/mortgage-archives-list'
export const MORTGAGE_ADD_PAGE = 'mortgage/mortgage-archives-add'
export const MORTGAGE_TAGS_PAGE = 'mortgage/mortgage-eartag'
