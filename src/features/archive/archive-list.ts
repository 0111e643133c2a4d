// The archive lists' rules: the request of a page of each list, a card's lines and controls by
// archive kind and edition, and what a kept state shows.
import type { InputOf } from '@/actions/action'
import type { clinicList } from '@/actions/clinics'
import type { institutionDirectory, institutionList, InstitutionCategory } from '@/actions/institutions'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { areaOrOwn, type ListScope } from '@/common/widgets/list/list-families'

export type Row = Record<string, unknown>

export interface ClinicFilter {
  areaid: string
  search: string
  species: string
  speciesCode: string
  AreaName: string
}
export const emptyClinicFilter = (): ClinicFilter => ({ areaid: '', search: '', species: '', speciesCode: '', AreaName: '' })

/** A page of the clinic list: the area asked for, or the user's own; `area2`/`area3` follow a longer path. */
export function clinicListInput(page: number, size: number, f: ClinicFilter, scope: ListScope, version: string): InputOf<typeof clinicList> {
  const area = areaOrOwn(f.areaid, scope)
  const ids = area.split(',')
  const longer = area.length > 32
  const user = scope.uname || null
  return {
    area1: scope.area1 || null,
    area2: longer ? (ids[1] ?? '') : scope.area2,
    area3: longer ? (ids[2] ?? '') : scope.area3,
    AREAID: area,
    SPECIES: f.species,
    PAGENO: page,
    PAGESIZE: size,
    SYNC_USR: user,
    SYNC_VER: `APP.${version}`,
    USERNAME: user,
    name: f.search,
  }
}

export interface CardLine {
  label: string
  value: string
}

const t = (r: Row, k: string) => textOf(r[k])

/** The clinic card below its title. */
export const clinicCardLines = (r: Row): CardLine[] => [
  { label: '法定代表人姓名：', value: t(r, 'LEGALNAME') },
  { label: '法定代表人电话：', value: t(r, 'LEGALTEL') },
  { label: '机构类型：', value: t(r, 'INDUSTRY') },
  { label: '注册资金：', value: t(r, 'REGCAPITAL') ? `${t(r, 'REGCAPITAL')}(万元)` : '' },
  { label: '场所面积：', value: t(r, 'PLACEAREA') ? `${t(r, 'PLACEAREA')}(平方米)` : '' },
  { label: '从业人员数量：', value: t(r, 'PERSONTOTAL') },
  { label: '注册地址：', value: t(r, 'DISPADDRESS') },
  { label: '上报时间：', value: t(r, 'INDATE') },
]

export type CardControl = 'detail' | 'edit' | 'disable' | 'enable'

/** The LN edition keeps no edit buttons on archive cards. */
const edits = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>) => edition.GATEWAY_NAME !== 'LN_NETWORK'

export const clinicControls = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>): CardControl[] => (edits(edition) ? ['detail', 'edit'] : ['detail'])

// ---------------------------------------------------------------------------------------------
// Institutions

export interface InstitutionFilter {
  areaid: string
  /** The area's names as the field shows them. */
  checkArea: string
  search: string
  category: InstitutionCategory | ''
}
export const emptyInstitutionFilter = (): InstitutionFilter => ({ areaid: '', checkArea: '', search: '', category: '' })

/** The tabs of the list: every category first (the default tab), then one per category. */
export const CATEGORY_TABS: readonly { title: string; category: InstitutionCategory | '' }[] = [
  { title: '全部', category: '' },
  { title: '监督所', category: '动物卫生监督所' },
  { title: '监督分所', category: '监督分所' },
  { title: '报检点', category: '报检点' },
]

/** The user name of a list request: empty for roles that see every institution of the area. */
export const listUserName = (scope: Pick<ListScope, 'uname'>, roles: string) => (roles.includes('管理员') || roles.includes('审批') ? '' : scope.uname)

export function institutionListInput(page: number, size: number, f: InstitutionFilter, scope: ListScope, roles: string, version: string): InputOf<typeof institutionList> {
  return {
    AREAID: areaOrOwn(f.areaid, scope),
    CATEGORY: f.category,
    PAGENO: page,
    PAGESIZE: size,
    SYNC_USR: scope.uname || null,
    SYNC_VER: `APP.${version}`,
    USERNAME: listUserName(scope, roles),
    NAME: f.search,
  }
}

/** The directory: the user's own area, every category, no name. */
export function directoryInput(page: number, size: number, scope: ListScope, roles: string, version: string): InputOf<typeof institutionDirectory> {
  return { AREAID: areaOrOwn('', scope), CATEGORY: '', PAGENO: page, PAGESIZE: size, SYNC_USR: scope.uname || null, SYNC_VER: `APP.${version}`, USERNAME: listUserName(scope, roles) }
}

/** An institution is disabled when its state is "1". */
export const isDisabled = (status: unknown) => textOf(status) === '1'

export const institutionCardLines = (r: Row, older: boolean): CardLine[] => [
  { label: '联系电话：', value: t(r, 'TEL') },
  { label: '机构地址：', value: t(r, 'ADDRESS') },
  { label: 'GPS X坐标：', value: t(r, 'GPSX') },
  { label: 'GPS Y坐标：', value: t(r, 'GPSY') },
  ...(older ? [] : [{ label: '登记时间：', value: t(r, 'INDATE').slice(0, 19) }]),
]

/** Detail, edit outside LN, and (not on the older page) the state button of the card's kept state. */
export function institutionControls(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, status: unknown, older: boolean): CardControl[] {
  const base: CardControl[] = edits(edition) ? ['detail', 'edit'] : ['detail']
  if (older) return base
  return [...base, isDisabled(status) ? 'enable' : 'disable']
}
