// The archive search form: what it starts from (the opening list's filters) and what it sends back.
import type { EditionConfig } from '@/shared/editions'
import type { Extras } from '@/platform/types'
import type { SearchFormArea } from '@/common/widgets/area/areas'
import type { SearchKind } from '@/common/widgets/kind/kinds'
import type { SearchInfo } from '@/common/widgets/list/list-families'

export interface SearchForm {
  farmName: string
  phoneNumber: string
  industryUuid: string
  area: SearchFormArea
  kind: SearchKind
  vaccSubsIdy: string
  laiyuan: string
}

export interface Choice {
  value: string
  text: string
}

/** The subsidy choice of the LN edition ("先打后补"). */
export const VACC_SUBSIDY_CHOICES: readonly Choice[] = [
  { value: '1', text: '是' },
  { value: '0', text: '否' },
]
/** The source of the producer code (GS): the lists filter direct-report users by "1". */
export const LAIYUAN_CHOICES: readonly Choice[] = [
  { value: '0', text: '省级检疫平台' },
  { value: '1', text: '直联直报系统' },
]

/** The rows shown by edition: the subsidy choice in LN, the source choice in GS. */
export function shownRows(edition: Pick<EditionConfig, 'GATEWAY_NAME'>) {
  return { hitFirstInfo: edition.GATEWAY_NAME === 'LN_NETWORK', zlzbInfo: edition.GATEWAY_NAME === 'GS_NETWORK' }
}

const text = (extras: Readonly<Extras>, key: string) => {
  const v = extras[key]
  return typeof v === 'string' && v !== 'null' ? v : ''
}

/** The form as the opener's filters fill it. */
export function readExtras(extras: Readonly<Extras>): SearchForm {
  const areaName = text(extras, 'AREANAME')
  const kindName = text(extras, 'SPECIESNAME')
  const laiyuan = text(extras, 'LAIYUAN')
  return {
    farmName: text(extras, 'FARMNAME'),
    phoneNumber: text(extras, 'PHONENUMBER'),
    industryUuid: text(extras, 'INDUSTRYUUID'),
    area: areaName ? { areaid: text(extras, 'AREAID'), areaName } : { areaid: '', areaName: '' },
    kind: kindName ? { kindName, kindcode: text(extras, 'SPECIESCODE') } : { kindName: '', kindcode: '' },
    vaccSubsIdy: '',
    laiyuan: LAIYUAN_CHOICES.some((c) => c.value === laiyuan) ? laiyuan : '',
  }
}

/** The record of `searchInfo`. */
export function searchInfoOf(f: SearchForm): SearchInfo {
  return {
    farmName: f.farmName,
    speciesName: f.kind.kindName,
    kindcode: f.kind.kindcode,
    areaid: f.area.areaid,
    checkAreaName: f.area.areaName,
    phoneNumber: f.phoneNumber,
    vaccSubsIdy: f.vaccSubsIdy,
    industryUuid: f.industryUuid,
    laiyuan: f.laiyuan,
  }
}
