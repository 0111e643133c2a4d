// The check-post list and detail pages: each list's request by page, the card's lines, and what
// each detail page shows of a record.
import type { InputOf } from '@/actions/action'
import type { checkPostList, checkPostStaff, checkPostsOfRoad, postStaffList } from '@/actions/check-posts'
import { sql, value } from '@/shared/condition'
import { textOf } from '@/shared/text'
import { largeRegionName } from './large-regions'

export type CheckPostListVariant = 'archive' | 'road' | 'list20230402' | 'road-posts' | 'road-posts0403'

export interface ListOptions {
  /** The area tree: the user's own city and county, or the whole province. */
  limited: boolean
  /** Cards carry "查看人员". */
  staff: boolean
  /** The detail and edit pages the cards open; no edit page: no edit button. */
  detail: string
  edit: string
  /** Limited to the post the opening `TICKETID` names (the road-inspection area's posts). */
  bound?: boolean
}

export const LIST_VARIANTS: Record<CheckPostListVariant, ListOptions> = {
  archive: { limited: true, staff: true, detail: 'archives/archives-ticketcheck-detail', edit: 'archives/archives-ticketcheck-edit' },
  road: { limited: false, staff: true, detail: 'roadinspection/archives-ticketcheck-detail', edit: 'roadinspection/archives-ticketcheck-edit' },
  list20230402: { limited: false, staff: false, detail: 'archives/archives-ticketcheck-detail', edit: 'archives/archives-ticketcheck-edit' },
  'road-posts': { limited: false, staff: true, detail: 'roadinspection/road-ticketcheck-detail', edit: '', bound: true },
  'road-posts0403': { limited: false, staff: true, detail: 'roadinspection/road-ticketcheck-detail', edit: '', bound: true },
}

/** A check-post id as the posts carry it: 32 letters and digits. */
const POST_ID = /^[0-9A-Za-z]{32}$/

/** The road area's condition: a blank, then the bound post's id where one is given; another form is refused. */
export function boundPostCondition(ticketId: string): string {
  if (ticketId === '') return ' '
  if (!POST_ID.test(ticketId)) throw new Error('指定通道不正确')
  return ` ${sql`and ID = ${value.recordId(ticketId)}`.text}`
}

export function roadPostsInput(page: number, f: ListFilter, u: ListUser, ticketId: string): InputOf<typeof checkPostsOfRoad> {
  const search = f.search.trim()
  return {
    AREAID: f.areaid || ownArea(u),
    SEARCH_KEY: search,
    PAGENO: page,
    PAGESIZE: PAGE_SIZE,
    SYNC_USR: u.username,
    SYNC_VER: `APP.${u.version}`,
    SUBQUERY: boundPostCondition(ticketId),
    NAME: search,
  }
}

export const PAGE_SIZE = 10

export interface ListUser {
  username: string
  province: string
  city: string
  county: string
  /** The role names as stored at sign-in. */
  roles: string
  version: string
}

export interface ListFilter {
  search: string
  areaid: string
}

/** The user's own area: province, then city and county where set. */
export const ownArea = (u: Pick<ListUser, 'province' | 'city' | 'county'>) => [u.province, u.city, u.county].filter(Boolean).join(',')

/** An empty `USERNAME` asks for the wider list: role names holding "管理员" or "审批". */
export const listUserName = (u: Pick<ListUser, 'username' | 'roles'>) => (/管理员|审批/.test(u.roles) ? '' : u.username)

export function checkPostListInput(page: number, f: ListFilter, u: ListUser): InputOf<typeof checkPostList> {
  const search = f.search.trim()
  return {
    AREAID: f.areaid || ownArea(u),
    SEARCH_KEY: search,
    PAGENO: page,
    PAGESIZE: PAGE_SIZE,
    SYNC_USR: u.username,
    SYNC_VER: `APP.${u.version}`,
    USERNAME: listUserName(u),
    NAME: search,
  }
}

export const staffInput = (u: ListUser, postId: string): InputOf<typeof checkPostStaff> => ({
  AREA1: u.province,
  AREA2: u.city,
  AREA3: u.county,
  BINDINGCOMPID: postId,
  SYNC_VER: `APP.${u.version}`,
})

export interface PostCard {
  id: string
  name: string
  synced: boolean
  lines: { label: string; value: string }[]
}

const at = (row: readonly unknown[], i: number) => (row[i] === null || row[i] === undefined ? '' : textOf(row[i]))

/** A list row as its card shows it: name, push state, person in charge, phone, address, entry time. */
export function postCard(row: readonly unknown[]): PostCard {
  return {
    id: at(row, 0),
    name: at(row, 1),
    synced: at(row, 14) === '5',
    lines: [
      { label: '负责人：', value: at(row, 6) },
      { label: '联系电话：', value: at(row, 5) },
      { label: '详细地址：', value: at(row, 8) },
      { label: '录入时间：', value: at(row, 7) },
    ],
  }
}

/** The edit button shows in every edition but LN. */
export const showsEdit = (gatewayName: string) => gatewayName !== 'LN_NETWORK'

// ---------------------------------------------------------------------------------------------
// Detail pages

export type CheckPostDetailVariant = 'archive' | 'road-archive' | 'road'

export interface DetailOptions {
  codeAndRoad: boolean
  stateAndRegions: boolean
  /** The adjacent names: the stored name first, or the table and the lookup only. */
  storedNames: boolean
  licence: boolean
  map: boolean
}

export const DETAIL_VARIANTS: Record<CheckPostDetailVariant, DetailOptions> = {
  archive: { codeAndRoad: true, stateAndRegions: true, storedNames: true, licence: true, map: false },
  'road-archive': { codeAndRoad: false, stateAndRegions: true, storedNames: false, licence: true, map: true },
  road: { codeAndRoad: false, stateAndRegions: false, storedNames: false, licence: false, map: true },
}

const isOne = (v: unknown) => v === 1 || v === '1'
export const lockText = (v: unknown) => (isOne(v) ? '停用' : '启用')
export const acrossText = (v: unknown) => (isOne(v) ? '是' : '否')

const t = (r: Record<string, unknown>, k: string) => (r[k] === undefined || r[k] === null ? '' : textOf(r[k]))

/** The adjacent region's name: empty without a code; else the stored name (where the page reads it), else the table's. */
export function regionNameShown(r: Record<string, unknown>, storedNames: boolean) {
  const code = t(r, 'xldq')
  if (code === '') return ''
  return (storedNames && t(r, 'xldqName')) || largeRegionName(code)
}

/** The adjacent province's name held by the record (where the page reads it); null: ask the short-code lookup. */
export function provinceNameShown(r: Record<string, unknown>, storedNames: boolean): string | null {
  if (t(r, 'xlsf') === '') return ''
  const stored = storedNames ? t(r, 'xlsfName') : ''
  return stored || null
}

// ---------------------------------------------------------------------------------------------
// The staff of the check posts

/** The staff list's request: the person type fixed by the condition, no typed value in it. */
export function staffListInput(page: number, f: ListFilter, u: ListUser): InputOf<typeof postStaffList> {
  return {
    AREAID: f.areaid || ownArea(u),
    KEYWORD: f.search.trim(),
    PAGENO: page,
    PAGESIZE: PAGE_SIZE,
    SUBQUERY: sql` PERSONTYPENAME = '指定通道人员'`.text,
    SYNC_VER: `APP.${u.version}`,
  }
}

/** A person's card lines; a missing value shows empty. */
export function personLines(r: Record<string, unknown>) {
  const t = (k: string) => (r[k] === undefined || r[k] === null ? '' : textOf(r[k]))
  return [
    { label: '姓名：', value: t('NAME') },
    { label: '所属单位：', value: t('UNIT') },
    { label: '人员编号：', value: t('PERSONCODE') },
    { label: '人员类型：', value: t('PERSONTYPENAME') },
    { label: '最高学历：', value: t('EDUCATION') },
    { label: '登记时间：', value: t('INDATE') },
  ]
}
