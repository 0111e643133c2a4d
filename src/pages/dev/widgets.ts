// The widget demo's list: the farm and household list request, as the farm archive list sends it.
import type { GatewayReply } from '@/shared/wire'
import type { InputOf } from '@/actions/action'
import type { farmArchiveList } from '@/actions/archives'
import { join, sql, value } from '@/shared/condition'
import { splitPath } from '@/shared/regions'
import { areaOrOwn, type KindFilter, type ListScope } from '@/common/widgets/list/list-families'

export interface FarmFilter extends KindFilter {
  speciesCode: string
  AreaName: string
  phoneNumber: string
  industryUuid: string
  zlzbUser: string
}

export const emptyFarmFilter = (): FarmFilter => ({
  areaid: '',
  search: '',
  species: '',
  speciesCode: '',
  AreaName: '',
  phoneNumber: '',
  industryUuid: '',
  zlzbUser: '',
})

export interface FarmRow {
  ID: string
  FARMNAME: string
  INDUSTRYUUID: string
  DATAUID: string
  SPECIES: string
  LEGALNAME: string
  LEGALTEL: string
  DISPADDRESS: string
}

/** The condition text: true by itself, and the phone number when it is digits alone. */
export function farmCondition(phone: string): string {
  const parts = [sql`1=1`]
  if (/^\d+$/.test(phone)) parts.push(sql`PHONENUMBER=${value.text(phone)}`)
  return join(parts, sql` AND `).text
}

/** The farm archive list's input of a page. */
export function farmListInput(scope: ListScope, version: string, page: number, size: number, f: Readonly<FarmFilter>): InputOf<typeof farmArchiveList> {
  const area = areaOrOwn(f.areaid, scope)
  const split = area.length > 32 ? splitPath(area) : null
  return {
    area1: scope.area1,
    area2: split ? split.AREA2 : scope.area2,
    area3: split ? split.AREA3 : scope.area3,
    AREAID: area,
    KEYWORD: f.search,
    SPECIES: f.species,
    PAGENO: page,
    PAGESIZE: size,
    SYNC_USR: scope.uname,
    SYNC_VER: `APP.${version}`,
    USERNAME: scope.uname,
    SUBQUERY: farmCondition(f.phoneNumber),
  }
}

export const farmRows = (r: GatewayReply) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as FarmRow[]) : [])
