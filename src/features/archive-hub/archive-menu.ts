// The archive menu's entries: the registration and query page of each archive kind, and which
// the edition, the role names and the user name show.

export interface MenuEntry {
  /** The element id of an entry shown only by the rules; none for an entry always shown. */
  id?: string
  label: string
  /** The page it opens (its id is the window's id). */
  page: string
  icon: string
  /** The opening value `isFarmer`. */
  farmer?: boolean
}

export const REGISTRATIONS: readonly MenuEntry[] = [
  { id: 'farmInfo', label: '养殖场登记', page: 'archives/archives-farm-add', icon: 'shop-o' },
  { id: 'farmerInfo', label: '养殖户登记', page: 'archives/archives-farmers-add', icon: 'home-o', farmer: true },
  { id: 'slaughterInfo', label: '屠宰场登记', page: 'archives/archives-slaughter-add', icon: 'cluster-o' },
  { id: 'stationAdd', label: '隔离场登记', page: 'archives/archives-quarantine-station-add', icon: 'hotel-o' },
  { id: 'invsInfo', label: '监督机构登记', page: 'archives/archives-invs-add', icon: 'wap-home-o' },
  { id: 'clinicsInfo', label: '诊疗机构登记', page: 'archives/archives-clinics-add', icon: 'medal-o' },
  { id: 'ticketcheckInfo', label: '检查站登记', page: 'archives/archives-ticketcheck-add', icon: 'flag-o' },
  { id: 'marketInfo', label: '活畜交易市场登记', page: 'archives/archives-market-add', icon: 'shopping-cart-o' },
]

export const QUERIES: readonly MenuEntry[] = [
  { label: '养殖场查询', page: 'archives/archives-farm-list', icon: 'shop-o' },
  { label: '养殖户查询', page: 'archives/archives-farmers-list', icon: 'home-o', farmer: true },
  { label: '屠宰场查询', page: 'archives/archives-slaughter-list', icon: 'cluster-o' },
  { id: 'stationList', label: '隔离场查询', page: 'archives/archives-quarantine-station-list', icon: 'hotel-o' },
  { label: '监督机构查询', page: 'archives/archives-invs-list', icon: 'wap-home-o' },
  { label: '诊疗机构查询', page: 'archives/archives-clinics-list', icon: 'medal-o' },
  { id: 'ticketcheckList', label: '检查站查询', page: 'archives/archives-ticketcheck-list', icon: 'flag-o' },
  { label: '活畜交易市场查询', page: 'archives/archives-market-list', icon: 'shopping-cart-o' },
  { id: 'slaManage', label: '屠宰场停用管理', page: 'archives/archives-slaughter-manager', icon: 'lock' },
  { label: '备案车辆查询', page: 'archives/vehicle-inquiry-list', icon: 'logistics' },
]

export interface MenuReader {
  gatewayName: string
  /** `LEVELSNAME`, empty when none is stored. */
  roles: string
  username: string
}

/** The element ids the rules show; an entry without an id is always shown. */
export function shownIds(r: MenuReader): Set<string> {
  const shown = new Set<string>()
  const ln = r.gatewayName === 'LN_NETWORK'
  const jx = r.gatewayName === 'JX_NETWORK'
  const admin = r.username === 'admin'
  if (ln) return shown
  shown.add('farmInfo').add('farmerInfo')
  if (!jx) shown.add('slaughterInfo').add('stationAdd').add('stationList')
  shown.add('invsInfo').add('clinicsInfo')
  if (['系统管理员', '指定通道用户', '路检'].some((n) => r.roles.includes(n)) || admin) shown.add('ticketcheckInfo').add('ticketcheckList')
  shown.add('marketInfo')
  if (jx && (r.roles.includes('省级系统管理员') || admin)) shown.add('slaManage')
  return shown
}

export const isShown = (e: MenuEntry, shown: Set<string>) => !e.id || shown.has(e.id)

/** In JX the farm and household registration is made elsewhere: a tap says where. */
export const JX_REGISTRATION = '请使用"Morvenil"小程序进行注册（我的->统一赋码注册->填写主体信息->选择主体(规模以上养殖场,规模以下养殖场户)->直接填写主体信息或选择系统畜禽养殖代码核对）。'
export const registersElsewhere = (e: MenuEntry, gatewayName: string) => gatewayName === 'JX_NETWORK' && (e.id === 'farmInfo' || e.id === 'farmerInfo')

export const COUNTS_PAGE = 'archives/archives-statistics'
