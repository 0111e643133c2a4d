// The widget demo's list: the farm and household list request, as the farm archive list sends it.
export { emptyFarmFilter, farmCondition, farmListInput, type FarmFilter } from '@/features/farm-archive/farm-list'
import type { GatewayReply } from '@/shared/wire'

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

export const farmRows = (r: GatewayReply) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as FarmRow[]) : [])
