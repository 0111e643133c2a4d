// The isolation-site list and its organisation copy: the request of a page, a card's lines, its
// audit mark and buttons by the card's kept state and the edition.
import type { InputOf } from '@/actions/action'
import type { isolationList } from '@/actions/isolation-archives'
import type { EditionConfig } from '@/shared/editions'
import { textOf } from '@/shared/text'
import { areaOrOwn, type ListScope } from '@/common/widgets/list/list-families'
import type { CardLine } from '@/features/archive/archive-rules'

export type Row = Record<string, unknown>

export type IsolationListVariant = 'station' | 'organisation'

export interface IsolationFilter {
  areaid: string
  checkArea: string
  search: string
}
export const emptyIsolationFilter = (): IsolationFilter => ({ areaid: '', checkArea: '', search: '' })

/** The user name of a list request: empty for administrators and approvers (the gateway scopes by the caller either way). */
export const isolationListUser = (scope: Pick<ListScope, 'uname'>, roles: string) => (roles.includes('管理员') || roles.includes('审批') ? '' : scope.uname)

export function isolationListInput(page: number, size: number, f: IsolationFilter, scope: ListScope, roles: string, version: string): InputOf<typeof isolationList> {
  return {
    AREAID: areaOrOwn(f.areaid, scope),
    SEARCH_KEY: f.search,
    PAGENO: page,
    PAGESIZE: size,
    SYNC_USR: scope.uname || null,
    SYNC_VER: `APP.${version}`,
    USERNAME: isolationListUser(scope, roles),
    NAME: f.search,
  }
}

/** The audit marks by `ArchiveAuditState`: the picture's name and what it says. */
const MARKS: Record<string, { mark: 'ysh' | 'wsh' | 'wtg' | 'dsh'; text: string; tone: 'success' | 'warning' | 'danger' | 'primary' }> = {
  '0': { mark: 'ysh', text: '已审核', tone: 'success' },
  '1': { mark: 'wsh', text: '未审核', tone: 'warning' },
  '2': { mark: 'wtg', text: '未通过', tone: 'danger' },
  '3': { mark: 'dsh', text: '待审核', tone: 'primary' },
}
export const auditMark = (checkType: unknown) => MARKS[textOf(checkType)] ?? null

/** The push state of a card: its text and whether it reads as done (green) or not (red). */
export function pushState(variant: IsolationListVariant, status: unknown): { text: string; done: boolean } {
  const s = textOf(status)
  if (s === '5') return { text: '已同步', done: true }
  if (s === '4' && variant === 'station') return { text: '数据格式异常', done: true }
  return { text: '未同步', done: false }
}

const t = (r: Row, k: string) => textOf(r[k])

/** The lines under the title; the push state is drawn by the page from `pushState`, in its place. */
export function isolationCardLines(variant: IsolationListVariant, r: Row): (CardLine | 'push')[] {
  const code: CardLine =
    variant === 'station' ? { label: '生产经营主体代码：', value: t(r, 'INDUSTRYUUID') } : { label: '畜牧兽医生产经营主体代码：', value: t(r, 'INDUSTRYUUID') }
  const people: CardLine[] = [
    { label: '法定代表人（负责人）姓名：', value: t(r, 'ISOPERSONNAME') },
    { label: '联系电话：', value: t(r, 'ISOPERSONTEL') },
    { label: '详细地址：', value: t(r, 'DISPADDRESS') },
  ]
  return variant === 'station' ? [code, 'push', ...people, { label: '录入时间：', value: t(r, 'INDATE') }] : ['push', code, ...people]
}

export type IsolationControl = 'detail' | 'edit' | 'audit' | 'cancel'

/**
 * The buttons of a card: detail always, edit outside LN, and on the station list the audit button
 * of the kept state ("0" cancels, "1" and "3" open the audit, others none).
 */
export function isolationControls(variant: IsolationListVariant, edition: Pick<EditionConfig, 'GATEWAY_NAME'>, checkType: unknown): IsolationControl[] {
  const out: IsolationControl[] = edition.GATEWAY_NAME === 'LN_NETWORK' ? ['detail'] : ['detail', 'edit']
  if (variant === 'organisation') return out
  const s = textOf(checkType)
  if (s === '0') out.push('cancel')
  else if (s === '1' || s === '3') out.push('audit')
  return out
}
