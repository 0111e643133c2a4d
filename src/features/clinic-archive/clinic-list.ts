// The clinic list's rules: the request of a page, a card's lines and controls by edition.
import type { InputOf } from '@/actions/action'
import type { clinicList } from '@/actions/clinics'
import type { EditionConfig } from '@/shared/editions'
import { textOf, withUnit } from '@/shared/text'
import { areaOrOwn, type ListScope } from '@/common/widgets/list/list-families'
import { editsArchives, type CardLine } from '@/features/archive/archive-rules'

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

const t = (r: Row, k: string) => textOf(r[k])

/** The clinic card below its title. */
export const clinicCardLines = (r: Row): CardLine[] => [
  { label: '法定代表人姓名：', value: t(r, 'LEGALNAME') },
  { label: '法定代表人电话：', value: t(r, 'LEGALTEL') },
  { label: '机构类型：', value: t(r, 'INDUSTRY') },
  { label: '注册资金：', value: withUnit(r.REGCAPITAL, '(万元)') },
  { label: '场所面积：', value: withUnit(r.PLACEAREA, '(平方米)') },
  { label: '从业人员数量：', value: t(r, 'PERSONTOTAL') },
  { label: '注册地址：', value: t(r, 'DISPADDRESS') },
  { label: '上报时间：', value: t(r, 'INDATE') },
]

export const clinicControls = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>): ('detail' | 'edit')[] => (editsArchives(edition) ? ['detail', 'edit'] : ['detail'])
