// Which home-menu entries a user's role names, user type, name and working scope open: the
// rules the home tabs show their entries by, and the gateway its rights.
import type { EditionConfig, GatewayName } from './editions'
import { rangeAreaOf } from './range-area'

export type MenuList = 'menu' | 'menu2' | 'menu3' | 'menu4' | 'menu5'

/**
 * The server's codes of the three notice lists (通知公告, 法律法规, 标准规程): the request's `TYPE`, the
 * entries' element ids and the page's `kindname`, spelt as the server has them.
 */
export const NOTICE_KINDS = ['notice', 'law', 'specification'] as const

/** The dashboard sections the rules show and hide. */
export const DASHBOARD_IDS = ['feedCnt', 'prodCnt', 'quarChart'] as const

/** The elements of the tab outside its lists that the rules show or hide. */
export const TAB_IDS = [...NOTICE_KINDS, ...DASHBOARD_IDS, 'gzcx', 'usinghelp', 'proof-review', 'SMRZ'] as const

/** The ids of each list of the home tab, in their order. */
export const MENU_IDS: Record<MenuList, readonly string[]> = {
  menu: ['dagl', 'jysb', 'jyjl', 'jycz', 'insp', 'ticket', 'inventory', 'ljgl', 'tzgl', 'ldjg', 'zhcx', 'veterinary', 'jdjg', 'pestilence', 'vehicle', 'earTag', 'quali', 'ledger', 'clgl', 'tasks', 'mortgage', 'tjfx', 'ywjc', 'fxpg'],
  menu2: ['dagl', 'jysb'],
  menu3: ['dagl', 'jysb'],
  menu4: ['jysb'],
  menu5: ['dagl', 'ldjg', 'tzgl'],
}

/** The ids of each list of the JX home tab (its declaration entries carry none), which shows every entry of its list. */
export const JX_MENU_IDS: Record<MenuList, readonly string[]> = {
  menu: ['dagl', 'jysb', 'jyjl', 'jycz', 'ljgl', 'tzgl', 'ldjg', 'azsh'],
  menu2: ['dagl', ''],
  menu3: ['dagl', ''],
  menu4: [''],
  menu5: ['ldjg', 'tzgl'],
}

/** The list each user type sees: officials the full menu, the others their own short lists. */
export function menuListOf(userType: string): MenuList {
  switch (userType) {
    case 'BREEDERSFILE':
      return 'menu2'
    case 'FARMFILE':
      return 'menu3'
    case 'VERIFIED':
      return 'menu4'
    case 'BUTCHERFILE':
      return 'menu5'
    default:
      return 'menu'
  }
}

/**
 * Whether an element is shown when no rule touches it: the full menu and the help entries start
 * hidden, and so does the slaughterhouses' archive entry, which opens the officials' archive menu
 * (its registrations and the queries of every site of an area; the JX list holds no such entry).
 */
export function shownAtFirst(list: MenuList, id: string): boolean {
  if (['SMRZ', 'usinghelp', 'proof-review'].includes(id)) return false
  if (list === 'menu5' && id === 'dagl') return false
  return !(list === 'menu' && MENU_IDS.menu.includes(id))
}

/**
 * The working scope: SD and QH the stored one, the others the edition's. Where none is stored
 * (QH: its sign-in stores none) the edition's default holds.
 */
export function workingScope(edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'RANGEAREA'>, stored: string | null): string {
  const reads = edition.GATEWAY_NAME === 'SD_NETWORK' || edition.GATEWAY_NAME === 'QH_NETWORK'
  if (reads && stored !== null && stored !== '') return stored
  return String(edition.RANGEAREA)
}

export { rangeAreaOf }

/** The current home tab, or its older copy `home20241128`. */
export type HomeCopy = 'current' | '20241128'

export interface VisibilityInput {
  edition: GatewayName | ''
  /** Role names joined by commas; tested by substring. */
  roles: string
  username: string
  userType: string
  scope: string
  model: string
  /** @default 'current' */
  copy?: HomeCopy
}

/** The shown (true) or hidden (false) state the rules give each element they touch; later rules win. */
export function menuVisibility(i: VisibilityInput): Map<string, boolean> {
  const out = new Map<string, boolean>()
  const set = (shown: boolean, ...ids: string[]) => ids.forEach((id) => out.set(id, shown))
  const show = (...ids: string[]) => set(true, ...ids)
  const hide = (...ids: string[]) => set(false, ...ids)
  const has = (...names: string[]) => names.some((n) => i.roles.includes(n))
  const admin = i.username === 'admin'
  const GS = i.edition === 'GS_NETWORK'
  const JX = i.edition === 'JX_NETWORK'
  const LN = i.edition === 'LN_NETWORK'
  const older = i.copy === '20241128'
  const dashboard = DASHBOARD_IDS

  // 1
  if ((admin || i.userType === 'VERIFIED') && i.model === '500Ch') {
    show('SMRZ')
    hide('farm-box')
  } else show('farm-box')
  // 2
  if (admin) show('ywjc', 'fxpg', 'vehicle', 'veterinary', 'ticket')
  // 3
  if (GS && (has('银行监管用户') || admin)) {
    show('mortgage')
    if (has('银行监管用户')) hide(...NOTICE_KINDS, ...dashboard)
  }
  // 4
  if ((has('系统管理员') || admin) && (!LN || older)) show('tasks')
  // 5
  if (JX && (has('审批') || admin)) show('proof-review')
  // 6
  if ((has('出证用户', '官方兽医', '系统管理员') || admin) && i.scope === '1') {
    if (LN && has('先打后补')) hide(...dashboard)
    else {
      show('dagl', 'jysb', 'jyjl', 'jycz')
      if (has('系统管理员', '指定通道用户', '路检') || admin) show('ljgl')
      show('ldjg', 'zhcx', 'jdjg', 'gzcx', 'earTag', 'tjfx', 'pestilence')
    }
    show('usinghelp')
    if (!JX && !LN) show('tzgl')
    if (LN) show('quali')
  }
  // 7
  if ((has('出证用户', '官方兽医', '管理员') || admin) && i.scope === '0') show('dagl', 'tzgl', 'ldjg', 'jysb')
  // 8
  if (has('指定通道用户', '路检', '指定通道管理员')) {
    show('ljgl')
    if (!has('系统管理员', '出证用户', '官方兽医')) hide(...dashboard)
  }
  // 9
  if (has('协检员')) show('jysb')
  // 10
  if (GS && (has('出证用户') || admin)) show('inventory')
  // 11
  if (JX && (has('系统管理员') || admin)) show('insp')
  // 12
  if (LN) {
    hide('feedCnt', 'veterinary', 'pestilence', 'vehicle', 'fxpg', 'tjfx', 'ticket', 'usinghelp')
    if (has('系统管理员')) show('prodCnt', 'quarChart')
    else hide(...dashboard)
    if (!admin) hide('ljgl')
    show('dagl', 'zhcx', 'jdjg', 'gzcx')
    hide('earTag')
    if (has('出证用户', '高级用户', '官方兽医', '管理员') || admin) show('jysb', 'jyjl', 'jycz', 'ldjg')
    if (has('系统管理员', '指定通道用户', '路检') || admin) show('ljgl')
  } else if (older ? has('管理员') && !has('票证管理员', '指定通道管理员') : has('系统管理员')) show('veterinary')
  return out
}

/** An account as the home tabs of its edition know it: its type, name, role names and county. */
export interface MenuUser {
  userType: string
  username: string
  roles: readonly string[]
  county: string
}

/**
 * The entries and tab elements the home tab shows a signed-in account, by the rules above (the
 * current copy, with the working scope the sign-in stores). A JX build holds both home tabs: its
 * own shows every entry of the account's list, beside what the rules give JX.
 */
export function shownEntries(edition: EditionConfig, u: MenuUser): Set<string> {
  const list = menuListOf(u.userType)
  const stored = edition.GATEWAY_NAME === 'SD_NETWORK' ? rangeAreaOf(edition, u.county, u.username) : null
  const rules = menuVisibility({ edition: edition.GATEWAY_NAME, roles: u.roles.join(','), username: u.username, userType: u.userType, scope: workingScope(edition, stored), model: '' })
  const shown = new Set([...MENU_IDS[list], ...TAB_IDS].filter((id) => rules.get(id) ?? shownAtFirst(list, id)))
  if (edition.GATEWAY_NAME === 'JX_NETWORK') for (const id of JX_MENU_IDS[list]) if (id) shown.add(id)
  return shown
}
