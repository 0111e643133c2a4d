// The widget demo's list: the farm and household list request, as the farm archive list sends it.
import type { EditionConfig } from '@/shared/editions'
import type { GatewayFields, GatewayReply } from '@/shared/wire'
import { requestOf } from '@/actions'
import { farmArchiveList } from '@/actions/archives'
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

export function farmListRequest(
  edition: Pick<EditionConfig, 'GATEWAY_NAME'>,
  scope: ListScope,
  version: string,
  page: number,
  size: number,
  f: Readonly<FarmFilter>,
): GatewayFields {
  const area = areaOrOwn(f.areaid, scope)
  const split = area.length > 32 ? splitPath(area) : null
  return requestOf(edition, farmArchiveList, {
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
  })
}

/** Success of the farm list: "ZOP-000001" with "ZOP-00000001". */
export const isFarmListOk = (r: GatewayReply) => farmArchiveList.reply.ok(r, '')
export const farmRows = (r: GatewayReply) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as FarmRow[]) : [])
