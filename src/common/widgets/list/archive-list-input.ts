// The head of an archive list's page input (farms, markets): the area asked, split into its levels
// when a county or deeper was chosen, the name, the species and the page, in the order sent.
import { splitPath } from '@/shared/regions'
import { areaOrOwn, type KindFilter, type ListScope } from './list-families'

export function archiveListHead(scope: ListScope, version: string, page: number, size: number, f: Readonly<KindFilter>) {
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
  }
}
