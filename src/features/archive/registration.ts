// The archive forms that take self-registration: each opens under its page id with `isRegister`
// true, which puts it into registration mode. Each archive kind that registers itself adds its cell.
export interface RegistrationCell {
  title: string
  /** The page the cell opens (its window id too). */
  target_id: string
}

export const REGISTRATION_CELLS: readonly RegistrationCell[] = [
  { title: '动物诊疗机构', target_id: 'archives/archives-clinics-add' },
  { title: '养殖户', target_id: 'archives-farmers-add' },
  // The farm's own registration page takes no opening values; `isRegister` is left unread.
  { title: '养殖场', target_id: 'archives-farm-add' },
  { title: '动物交易市场', target_id: 'archives/archives-market-add' },
  { title: '动物产品交易市场', target_id: 'archives/archives-market-cp-add' },
]

/** What a cell opens with. */
export const registrationExtras = () => ({ isRegister: true })
