// The institution list's rules: the request of a page of the list and of the directory, a card's
// lines and controls by edition and kept state.
import type { InputOf } from '@/actions/action'
import type { institutionDirectory, institutionList, InstitutionCategory } from '@/actions/institutions'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { areaOrOwn, type ListScope } from '@/common/widgets/list/list-families'
import { editsArchives, type CardLine } from '@/features/archive/archive-rules'

export type Row = Record<string, unknown>

export type CardControl = 'detail' | 'edit' | 'disable' | 'enable'

const t = (r: Row, k: string) => textOf(r[k])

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
  const base: CardControl[] = editsArchives(edition) ? ['detail', 'edit'] : ['detail']
  if (older) return base
  return [...base, isDisabled(status) ? 'enable' : 'disable']
}
