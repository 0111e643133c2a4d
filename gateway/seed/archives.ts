// Archives of production sites and institutions of every edition: farms, breeder households,
// slaughterhouses, markets, supervision offices and declaration points (those of JX, LN, BT and QH
// in ./sites.ts). Ids are stable (`demoId` of the key), so other seeds and tests can name them.
import type { Database } from 'better-sqlite3'
import type { EditionConfig, ProvinceAbridge } from '../../src/shared/editions'
import { editionArchives, editionPoints } from './sites'
import { demoId } from '../kit/kit'
import { regionRows } from './regions'
import type { RegionRow } from '../store/regions'
import { addArchive, addInstitution, archiveById, institutionById } from '../store/archives'
import { completeSeededSites } from './site-records'
import { placeText } from '../../src/shared/regions'

/** 01 farm, 02 slaughterhouse, 03 market, 04 breeder household. */
export type ArchiveCode = '01' | '02' | '03' | '04'

/**
 * One site as `seedArchives` writes it. Most fields become columns of the archive row; the
 * contact, the entry date, the kind names and the traded kinds go into its JSON `record`.
 */
export interface ArchiveSeed {
  /** The archive id is `demoId(key)`. */
  key: string
  /**
   * Besides being stored, the code decides which site `certificateCast` picks, and the declaration
   * seed asks for sites of '01' and '04'.
   */
  datacode: ArchiveCode
  name: string
  /** Legal representative, phone and identity-card number. */
  owner: string
  phone: string
  idCard: string
  /**
   * Contact name and phone are independent of the owner's and may be empty, together or singly;
   * they are stored as given.
   */
  linkman: string
  linkTel: string
  /** Indexes of city, county, township and village in the edition's region tree. */
  place: [city: number, county: number, town: number, village: number]
  /** The address below the township (or the county where there is none): the region names come before it. */
  detail: string
  /** bd09ll longitude and latitude. */
  gps: [number, number]
  /** Kind groups: code and name. */
  kinds: [string, string][]
  /** The farm code (`industryUuid`), 23 characters. */
  code: string
  /**
   * Local date and time as text, 'YYYY-MM-DD HH:MM:SS', copied unchanged into the record.
   */
  inDate: string
  /** 0 audited (default), 1 not audited, 2 refused, 3 changed and waiting. */
  checkType?: '0' | '1' | '2' | '3'
  /**
   * Stored as `disabled` 1, and 0 when absent. It is separate from `checkType`: a locked site
   * without one still counts as audited.
   */
  locked?: boolean
  /** Markets: the kind groups traded. */
  dealKinds?: string
}

/**
 * A declaration point. The county offices are not listed in this form: `seedArchives` derives them
 * from the archives.
 */
export interface InstitutionSeed {
  /**
   * Hashed by `demoId` into the institution's id, as for archives; changing a key makes the next
   * seeding add a second institution beside the old one.
   */
  key: string
  name: string
  category: string
  /**
   * The township may be left out; `placeRows` then stops at the county and the township column is
   * stored empty.
   */
  place: [city: number, county: number, town?: number]
  detail: string
  gps: [number, number]
  /**
   * A deleted point is still written, with '1' in its record instead of '0', so that lists have a
   * closed one to deal with.
   */
  deleted?: boolean
}

/**
 * Of each pair, the code goes into the `kinds` column and the name into the record's `species`,
 * both joined by commas in the order of the seed's `kinds`.
 */
const PIG: [string, string] = ['10100', '猪']
const CATTLE: [string, string] = ['10200', '牛']
const SHEEP: [string, string] = ['10300', '羊']
const CHICKEN: [string, string] = ['20100', '鸡']
const DUCK: [string, string] = ['20200', '鸭']

/**
 * Order matters twice: `certificateCast` takes the first site of each code, and a county's office
 * is placed beside the first site listed for that county. Put new sites after those of their
 * county unless both are meant to move.
 */
const GS_ARCHIVES: ArchiveSeed[] = [
  // 榆中县 (the county of vet01)
  { key: 'file/gs/farm-yz-pig', datacode: '01', name: '榆中县和平镇兴旺生猪养殖场', owner: '刘志强', phone: '13909320001', idCard: '620123197504081236', linkman: '刘小军', linkTel: '13909320011', place: [0, 1, 0, 0], detail: '和平一村三社12号', gps: [104.121, 35.851], kinds: [PIG], code: '62012301202400000000001', inDate: '2024-03-12 09:30:00' },
  { key: 'file/gs/farm-yz-sheep', datacode: '01', name: '榆中县定远镇绿源肉羊养殖场', owner: '马文福', phone: '13909320002', idCard: '620123198006123450', linkman: '马丽', linkTel: '13909320012', place: [0, 1, 1, 1], detail: '定远二村8号', gps: [104.231, 35.902], kinds: [SHEEP, CATTLE], code: '62012301202400000000002', inDate: '2024-05-20 14:00:00' },
  { key: 'file/gs/farm-yz-unaudited', datacode: '01', name: '榆中县和平镇新建养殖场', owner: '刘志强', phone: '13909320001', idCard: '620123197504081236', linkman: '', linkTel: '', place: [0, 1, 0, 1], detail: '和平二村1号', gps: [104.131, 35.842], kinds: [PIG], code: '62012301202400000000003', inDate: '2025-01-08 10:00:00', checkType: '1' },
  { key: 'file/gs/farm-yz-locked', datacode: '01', name: '榆中县和平镇停养养殖场', owner: '王有福', phone: '13909320003', idCard: '620123198812035674', linkman: '', linkTel: '', place: [0, 1, 0, 0], detail: '和平一村五社', gps: [104.118, 35.855], kinds: [PIG], code: '62012301202400000000004', inDate: '2023-11-02 08:00:00', locked: true },
  { key: 'file/gs/household-yz-pig', datacode: '04', name: '刘德顺生猪养殖户', owner: '刘德顺', phone: '13909320004', idCard: '620123198812035674', linkman: '', linkTel: '13909320014', place: [0, 1, 0, 0], detail: '二社6号', gps: [104.125, 35.848], kinds: [PIG], code: '62012304202400000000001', inDate: '2024-06-01 11:20:00' },
  { key: 'file/gs/household-yz-sheep', datacode: '04', name: '马有才肉羊养殖户', owner: '马有才', phone: '13909320005', idCard: '620123198006123450', linkman: '', linkTel: '', place: [0, 1, 1, 1], detail: '15号', gps: [104.236, 35.897], kinds: [SHEEP], code: '62012304202400000000002', inDate: '2024-07-15 16:45:00' },
  { key: 'file/gs/slaughter-yz', datacode: '02', name: '榆中县定点屠宰场', owner: '张国平', phone: '13909320006', idCard: '620123197504081236', linkman: '张敏', linkTel: '13909320016', place: [0, 1, 0, 1], detail: '工业园区1号', gps: [104.141, 35.861], kinds: [PIG, CATTLE, SHEEP], code: '62012302202400000000001', inDate: '2023-09-01 09:00:00' },
  { key: 'file/gs/market-yz', datacode: '03', name: '榆中县和平镇牲畜交易市场', owner: '赵永福', phone: '13909320007', idCard: '620123198006123450', linkman: '', linkTel: '', place: [0, 1, 0, 0], detail: '东街18号', gps: [104.128, 35.858], kinds: [PIG, CATTLE, SHEEP], code: '62012303202400000000001', inDate: '2023-08-10 09:00:00', dealKinds: '猪,牛,羊' },
  // 七里河区
  { key: 'file/gs/farm-qlh-cattle', datacode: '01', name: '七里河区阿干镇金牛牧业养殖场', owner: '陈金牛', phone: '13909320008', idCard: '620103196909112344', linkman: '陈芳', linkTel: '13909320018', place: [0, 0, 0, 0], detail: '阿干一村7号', gps: [103.781, 35.951], kinds: [CATTLE], code: '62010301202400000000001', inDate: '2024-02-18 10:10:00' },
  { key: 'file/gs/slaughter-qlh', datacode: '02', name: '兰州市七里河区肉类屠宰场', owner: '郭强', phone: '13909320009', idCard: '620103196909112344', linkman: '', linkTel: '', place: [0, 0, 1, 0], detail: '工业路3号', gps: [103.801, 36.041], kinds: [PIG, CATTLE, SHEEP], code: '62010302202400000000001', inDate: '2023-06-06 09:00:00' },
  { key: 'file/gs/market-qlh-poultry', datacode: '03', name: '兰州市七里河区活禽交易市场', owner: '何平', phone: '13909320010', idCard: '620103196909112344', linkman: '', linkTel: '', place: [0, 0, 1, 1], detail: '西路26号', gps: [103.812, 36.032], kinds: [CHICKEN, DUCK], code: '62010303202400000000001', inDate: '2023-07-07 09:00:00', dealKinds: '活禽' },
  // 秦州区 (the county of vet02)
  { key: 'file/gs/farm-qz-chicken', datacode: '01', name: '秦州区皂郊镇蛋鸡养殖场', owner: '杨秀兰', phone: '13909380001', idCard: '620502197211014566', linkman: '', linkTel: '', place: [1, 0, 0, 0], detail: '皂郊一村', gps: [105.681, 34.532], kinds: [CHICKEN], code: '62050201202400000000001', inDate: '2024-04-04 09:00:00' },
  { key: 'file/gs/market-qz', datacode: '03', name: '天水市秦州区综合交易市场', owner: '吕伟', phone: '13909380002', idCard: '620502197211014566', linkman: '', linkTel: '', place: [1, 0, 1, 0], detail: '南街9号', gps: [105.742, 34.451], kinds: [PIG, CATTLE, SHEEP], code: '62050203202400000000001', inDate: '2023-05-05 09:00:00', dealKinds: '猪,牛,羊,其他' },
]

/**
 * `place` has three indexes here, down to the township. They count from zero among the children of
 * the level before, so [0, 1, 0] is the first township of the second county of the first city.
 */
const GS_INSTITUTIONS: InstitutionSeed[] = [
  { key: 'invs/gs/point-yz-heping', name: '榆中县和平镇报检点', category: '报检点', place: [0, 1, 0], detail: '兽医站', gps: [104.131, 35.861] },
  { key: 'invs/gs/point-yz-dingyuan', name: '榆中县定远镇报检点', category: '报检点', place: [0, 1, 1], detail: '兽医站', gps: [104.241, 35.911] },
  { key: 'invs/gs/point-yz-closed', name: '榆中县和平镇旧报检点', category: '报检点', place: [0, 1, 0], detail: '老街', gps: [104.122, 35.853], deleted: true },
  { key: 'invs/gs/point-qlh-agan', name: '七里河区阿干镇报检点', category: '报检点', place: [0, 0, 0], detail: '兽医站', gps: [103.791, 35.961] },
  { key: 'invs/gs/point-qz-zaojiao', name: '秦州区皂郊镇报检点', category: '报检点', place: [1, 0, 0], detail: '兽医站', gps: [105.691, 34.541] },
]

/**
 * The keys 'file/farm01', 'file/breeder01' and 'file/butcher01' must stay as they are:
 * `seedAccounts` builds each account's `file_id` from 'file/' and the username, and a renamed key
 * would leave that account without its site. City and county here match the `place` of those
 * accounts too.
 */
const SD_ARCHIVES: ArchiveSeed[] = [
  // 章丘区 (farm01, breeder01, vet01)
  { key: 'file/farm01', datacode: '01', name: '章丘区绣惠街道立民生猪养殖场', owner: '张立民', phone: '13700001111', idCard: '370114197811023310', linkman: '张小明', linkTel: '13700001112', place: [0, 1, 0, 0], detail: '绣惠一村北首', gps: [117.561, 36.752], kinds: [PIG, SHEEP], code: '37011401202400000000001', inDate: '2024-03-01 09:00:00' },
  { key: 'file/breeder01', datacode: '04', name: '赵大山养殖户', owner: '赵大山', phone: '13700002222', idCard: '370114198009120054', linkman: '', linkTel: '13700002223', place: [0, 1, 1, 1], detail: '18号', gps: [117.452, 36.801], kinds: [PIG, SHEEP], code: '37011404202400000000001', inDate: '2024-04-02 10:00:00' },
  { key: 'file/sd/farm-zq-cattle', datacode: '01', name: '章丘区相公庄街道鲁牛牧业养殖场', owner: '李凤英', phone: '13700004444', idCard: '370114198507227890', linkman: '', linkTel: '', place: [0, 1, 1, 0], detail: '相公庄一村', gps: [117.441, 36.812], kinds: [CATTLE, PIG], code: '37011401202400000000002', inDate: '2024-05-03 11:00:00' },
  { key: 'file/sd/household-zq-pig', datacode: '04', name: '钱玉梅生猪养殖户', owner: '钱玉梅', phone: '13700005555', idCard: '370114199212121233', linkman: '', linkTel: '', place: [0, 1, 0, 1], detail: '6号', gps: [117.571, 36.744], kinds: [PIG], code: '37011404202400000000002', inDate: '2024-06-04 12:00:00' },
  { key: 'file/sd/slaughter-zq', datacode: '02', name: '章丘区定点屠宰场', owner: '韩强', phone: '13700006666', idCard: '370114198507227890', linkman: '', linkTel: '', place: [0, 1, 0, 1], detail: '工业园2号', gps: [117.581, 36.761], kinds: [PIG, CATTLE, SHEEP], code: '37011402202400000000001', inDate: '2023-09-09 09:00:00' },
  { key: 'file/sd/market-zq', datacode: '03', name: '章丘区绣惠牲畜交易市场', owner: '周强', phone: '13700007777', idCard: '370114199212121233', linkman: '', linkTel: '', place: [0, 1, 0, 0], detail: '南街5号', gps: [117.566, 36.741], kinds: [PIG, CATTLE, SHEEP], code: '37011403202400000000001', inDate: '2023-08-08 09:00:00', dealKinds: '猪,牛,羊' },
  // 历城区
  { key: 'file/sd/farm-lc-sheep', datacode: '01', name: '历城区柳埠街道山羊养殖场', owner: '周海涛', phone: '13700008888', idCard: '370112197103056784', linkman: '', linkTel: '', place: [0, 0, 0, 0], detail: '柳埠一村', gps: [117.121, 36.482], kinds: [SHEEP], code: '37011201202400000000001', inDate: '2024-07-07 09:00:00' },
  // 寿光市 (butcher01, vet02)
  { key: 'file/butcher01', datacode: '02', name: '寿光市圣城街道孙明屠宰场', owner: '孙明', phone: '13700003333', idCard: '37078319760618441X', linkman: '孙亮', linkTel: '13700003334', place: [1, 0, 0, 0], detail: '食品工业园', gps: [118.791, 36.862], kinds: [PIG, CATTLE, SHEEP], code: '37078302202400000000001', inDate: '2023-10-10 09:00:00' },
  { key: 'file/sd/farm-sg-chicken', datacode: '01', name: '寿光市洛城街道肉鸡养殖场', owner: '高建军', phone: '13700009999', idCard: '370783197902148907', linkman: '', linkTel: '', place: [1, 0, 1, 0], detail: '洛城一村', gps: [118.862, 36.911], kinds: [CHICKEN, DUCK], code: '37078301202400000000001', inDate: '2024-08-08 09:00:00' },
  { key: 'file/sd/market-sg-poultry', datacode: '03', name: '寿光市活禽交易市场', owner: '吴国庆', phone: '13700000001', idCard: '370782198309099014', linkman: '', linkTel: '', place: [1, 0, 0, 1], detail: '北环路66号', gps: [118.801, 36.871], kinds: [CHICKEN, DUCK], code: '37078303202400000000001', inDate: '2023-04-04 09:00:00', dealKinds: '活禽' },
]

/**
 * The same form as the GS points, one of them deleted, with indexes into the SD region tree.
 */
const SD_INSTITUTIONS: InstitutionSeed[] = [
  { key: 'invs/sd/point-zq-xiuhui', name: '章丘区绣惠街道报检点', category: '报检点', place: [0, 1, 0], detail: '兽医站', gps: [117.571, 36.761] },
  { key: 'invs/sd/point-zq-xgz', name: '章丘区相公庄街道报检点', category: '报检点', place: [0, 1, 1], detail: '兽医站', gps: [117.451, 36.811] },
  { key: 'invs/sd/point-zq-closed', name: '章丘区绣惠街道旧报检点', category: '报检点', place: [0, 1, 0], detail: '老街', gps: [117.562, 36.753], deleted: true },
  { key: 'invs/sd/point-sg-shengcheng', name: '寿光市圣城街道报检点', category: '报检点', place: [1, 0, 0], detail: '兽医站', gps: [118.781, 36.871] },
]

/**
 * Needs just the province mark, so a caller without a full edition can ask for the seeds. The
 * result is the shared list itself for GS and SD, so callers must not change it.
 */
export function archiveSeeds(edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>): ArchiveSeed[] {
  const ab = edition.PROVINCE_ABRIDGE as ProvinceAbridge
  // GS and SD have their lists above; any other edition is answered by `editionArchives`.
  return ab === 'GS' ? GS_ARCHIVES : ab === 'SD' ? SD_ARCHIVES : editionArchives(ab)
}

/**
 * Chooses by the same mark as `archiveSeeds`, so that points and sites of an edition refer to the
 * same region tree.
 */
export function institutionSeeds(edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>): InstitutionSeed[] {
  const ab = edition.PROVINCE_ABRIDGE as ProvinceAbridge
  return ab === 'GS' ? GS_INSTITUTIONS : ab === 'SD' ? SD_INSTITUTIONS : editionPoints(ab)
}

/** Whom and where the seeded certificates name: the edition's first farm, household and slaughterhouse. */
export function certificateCast(edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>) {
  const sites = archiveSeeds(edition)
  // The first in list order. For SD that gives 'file/farm01', 'file/breeder01' and
  // 'file/sd/slaughter-zq', not 'file/butcher01', which comes later. An edition's list must hold
  // at least one site of each code asked for, as the `!` hides a missing one from the type check.
  const first = (code: ArchiveCode) => sites.find((s) => s.datacode === code)!
  return { farm: first('01'), household: first('04'), slaughterhouse: first('02') }
}

/** The region rows of a place, province first; a missing level is absent. */
export function placeRows(rows: RegionRow[], place: readonly (number | undefined)[]): RegionRow[] {
  // The walk starts from the province, which must be the first row of the tree; `place` itself
  // begins at the city.
  const out = [rows[0]]
  for (const index of place) {
    // An absent index ends the walk, so the rows found so far are the result: [0, 1, undefined]
    // gives province, city and county.
    if (index === undefined) break
    // Children of the last row found, by their `sort` value. `filter` makes a new array, so
    // sorting it leaves the caller's rows in their order.
    const children = rows.filter((r) => r.parent_id === out[out.length - 1].id).sort((a, b) => a.sort - b.sort)
    const next = children[index]
    // An index beyond the children stops the seeding with the whole place in the message, rather
    // than filing a site one level too high.
    if (!next) throw new Error(`no region at ${place.join('/')}`)
    // The row found becomes the parent for the next index. Four indexes, as every archive has,
    // give five rows.
    out.push(next)
  }
  return out
}

/** The seeded sites' records made whole: what their edit forms ask for. */
export const completeSeededArchives = (db: Database, edition: EditionConfig) =>
  completeSeededSites(
    db,
    archiveSeeds(edition).map((a) => demoId(a.key)),
  )

/** Writes the archives and institutions of the edition that the file lacks (all of them in a new file). */
export function seedArchives(db: Database, edition: EditionConfig) {
  // Read once and used for archives, points and offices alike, so all their region ids come from
  // one tree.
  const rows = regionRows(edition)
  for (const a of archiveSeeds(edition)) {
    // A site already in the file is left as it stands, so an edit to its seed does not reach files
    // seeded before. It also lets the seeding run again on a file that has some of the sites.
    if (archiveById(db, demoId(a.key))) continue
    // The province is skipped here and taken from `rows[0]`, the same row. All four levels below
    // it are needed, which the four-part `place` of an archive ensures.
    const [, city, county, town, village] = placeRows(rows, a.place)
    // City, county and township are stored by id but the village by its name, which is why
    // `demoDeclaration` puts `site.village` into its texts without a lookup.
    addArchive(db, {
      id: demoId(a.key),
      datacode: a.datacode,
      name: a.name,
      owner: a.owner,
      phone: a.phone,
      id_card: a.idCard,
      province: rows[0].id,
      city: city.id,
      county: county.id,
      town: town.id,
      village: village.name,
      address: a.detail,
      gps_x: a.gps[0],
      gps_y: a.gps[1],
      industry_uuid: a.code,
      data_uid: '',
      check_type: a.checkType ?? '0',
      disabled: a.locked ? 1 : 0,
      kinds: a.kinds.map(([code]) => code).join(','),
      record: JSON.stringify({
        linkman: a.linkman,
        linkTel: a.linkTel,
        species: a.kinds.map(([, name]) => name).join(','),
        inDate: a.inDate,
        ...(a.dealKinds ? { dealKindName: a.dealKinds } : {}),
      }),
    })
  }
  // Shared by points and offices. The id is passed apart from the seed because an office has no
  // key, and levels missing from the rows become empty strings: an office, given three rows, has
  // no township.
  const put = (id: string, i: Omit<InstitutionSeed, 'key' | 'place'>, [province, city, county, town]: RegionRow[]) =>
    addInstitution(db, {
      id,
      name: i.name,
      category: i.category,
      province: province.id,
      city: city?.id ?? '',
      county: county?.id ?? '',
      town: town?.id ?? '',
      address: i.detail,
      gps_x: i.gps[0],
      gps_y: i.gps[1],
      record: JSON.stringify({ deleted: i.deleted ? '1' : '0' }),
    })
  // As with archives, a point is written when its id is not yet in the file.
  for (const i of institutionSeeds(edition)) if (!institutionById(db, demoId(i.key))) put(demoId(i.key), i, placeRows(rows, i.place))
  completeSeededArchives(db, edition)
  // The office of each county with archives, under the id its officials carry as `INVSID`.
  for (const a of archiveSeeds(edition)) {
    const [province, city, county] = placeRows(rows, a.place)
    // Built from the county's region id, exactly as `seedAccounts` builds `invsid`; the two must
    // change together or officials would point to no office.
    const id = demoId(`invs/${county.id}`)
    // Several sites share a county, and the first of them brings the office; the rest find it
    // here. The GS sites lie in three counties, so they yield three offices.
    if (institutionById(db, id)) continue
    // The office stands slightly off the county's first site, so the two don't share a point on a
    // map: a site at 104.121, 35.851 puts it at about 104.126, 35.854.
    const office = { name: `${county.name}动物卫生监督所`, category: '动物卫生监督所', detail: placeText([city.name, county.name]), gps: [a.gps[0] + 0.005, a.gps[1] + 0.003] as [number, number] }
    put(id, office, [province, city, county])
  }
}
