// The borrower pages: the borrower list's area, condition and request, the request of the page
// that adds a borrower, and the lines of their cards.
import type { InputOf } from '@/actions/action'
import type { borrowerCandidates, borrowerList } from '@/actions/mortgage'
import { join, likeContains, sql, value } from '@/shared/condition'
import { splitPath } from '@/shared/regions'
import { textOf } from '@/shared/text'
import type { FarmFilter } from '@/features/farm-archive/farm-list'

/** What the borrower pages read of the signed-in user. */
export interface BorrowerScope {
  province: string
  city: string
  county: string
  town: string
  username: string
}

/** Farm ("01") or breeder household ("04"). */
export type ArchiveKind = '01' | '04'

export const ARCHIVE_KINDS: readonly { value: ArchiveKind; text: string }[] = [
  { value: '01', text: '养殖场' },
  { value: '04', text: '养殖户' },
]

/** The borrower list's filter: the farm list's, with the kind. */
export interface BorrowerFilter extends FarmFilter {
  kind: ArchiveKind
}

export const emptyBorrowerFilter = (): BorrowerFilter => ({
  areaid: '',
  search: '',
  species: '',
  speciesCode: '',
  AreaName: '',
  phoneNumber: '',
  industryUuid: '',
  zlzbUser: '',
  kind: '01',
})

/** The area a list asks for: the filter, or the user's own path (down to the township in GS only). */
export function borrowerArea(areaid: string, s: BorrowerScope, gs: boolean): string {
  if (areaid) return areaid
  return [s.province, s.city, s.county, gs ? s.town : ''].filter(Boolean).join(',')
}

/** Borrowers of the ear-tagged species, by phone and farm code where given. */
export function borrowerCondition(phone: string, industryUuid: string): string {
  const parts = [sql`LOAN = 1`, sql`(SUBSPECIES like '%猪%' or SUBSPECIES like '%牛%' or SUBSPECIES like '%羊%')`]
  if (phone) parts.push(sql`PHONENUMBER = ${value.text(phone)}`)
  if (industryUuid) parts.push(sql`INDUSTRYUUID = ${value.text(industryUuid)}`)
  return join(parts, sql` AND `).text
}

export function borrowerListInput(s: BorrowerScope, version: string, gs: boolean, page: number, f: Readonly<BorrowerFilter>): InputOf<typeof borrowerList> {
  const area = borrowerArea(f.areaid, s, gs)
  const split = area.length > 32 ? splitPath(area) : null
  return {
    SYNC_USR: s.username,
    USERNAME: s.username,
    SYNC_VER: `APP.${version}`,
    area1: s.province,
    area2: split ? split.AREA2 : s.city,
    area3: split ? split.AREA3 : s.county,
    ...(gs || split ? { area4: split ? split.AREA4 : s.town } : {}),
    AREAID: area,
    KEYWORD: f.search,
    SPECIES: f.species,
    PAGENO: page,
    PAGESIZE: 10,
    DATACODE: f.kind,
    SUBQUERY: borrowerCondition(f.phoneNumber.trim(), f.industryUuid.trim()),
  }
}

// ---------------------------------------------------------------------------------------------
// Adding a borrower

export interface CandidateSearch {
  farmName: string
  industryUuid: string
  phoneNumber: string
}

export const emptyCandidateSearch = (): CandidateSearch => ({ farmName: '', industryUuid: '', phoneNumber: '' })

export const NO_SEARCH = '请输入查询条件'

export const hasSearch = (f: CandidateSearch) => !!(f.farmName.trim() || f.industryUuid.trim() || f.phoneNumber.trim())

/** Audited, unlocked archives that are not borrowers, by name, farm code and phone where given. */
export function candidateCondition(f: CandidateSearch): string {
  const parts = [sql`(LOAN = 0 or LOAN is null)`, sql`ISLOCK = 0`, sql`CHECKTYPE = 0`]
  const name = f.farmName.trim()
  const code = f.industryUuid.trim()
  const phone = f.phoneNumber.trim()
  if (name) parts.push(sql`farmname ${likeContains(value.text(name))}`)
  if (code) parts.push(sql`INDUSTRYUUID = ${value.text(code)}`)
  if (phone) parts.push(sql`(legaltel = ${value.text(phone)} or linktel = ${value.text(phone)})`)
  return join(parts, sql` AND `).text
}

/** The user's own path, never below the county. */
export const candidateArea = (s: BorrowerScope) => [s.province, s.city, s.county].filter(Boolean).join(',')

export function candidateInput(area: string, page: number, kind: ArchiveKind, f: CandidateSearch): InputOf<typeof borrowerCandidates> {
  return { AREAID: area, PAGENO: page, DATACODE: kind, SUBQUERY: candidateCondition(f) }
}

// ---------------------------------------------------------------------------------------------
// Cards

/** A text longer than `n` characters: its first `n` and "...". */
export function clip(v: unknown, n: number): string {
  const t = [...textOf(v)]
  return t.length > n ? `${t.slice(0, n).join('')}...` : t.join('')
}

export type BorrowerRow = Record<string, unknown>

export function borrowerLines(row: BorrowerRow): { label: string; value: string }[] {
  return [
    { label: '联系人姓名：', value: textOf(row.LEGALNAME) || textOf(row.LINKMAN) },
    { label: '联系人电话：', value: textOf(row.LEGALTEL) || textOf(row.LINKTEL) },
    { label: '养殖种类：', value: textOf(row.SPECIES) },
    { label: '注册地址：', value: textOf(row.DISPADDRESS) },
    { label: '上报时间：', value: textOf(row.INDATE) },
  ]
}

/** The pledged-tag test of a release: a pledged tag in a listed state stops it. */
export const PLEDGED_TAGS_CONDITION = sql`1=1 AND (a.STATUS is null or a.STATUS in (0, 1, 2)) AND LOAN = 1`.text
