// Demo rows of the declaration pages around the forms: the older kind dictionary of the slaughter
// form, the certificates whose animals entered the markets of vet01's county in the last days
// (pigs, cattle and sheep with their tags, on animal certificates A and B, and one of chickens;
// one entry older than a week), and a declaration vet01 made on the phone for a breeder household
// of its county, with its photos, not accepted yet (the detail and the edit form show it).
import { locationText } from '../../src/shared/certificate-texts'
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { mergeFixToRanges, mergeToRanges } from '../../src/shared/ear-tags'
import { demoId, jsonObject, seedId, textOf, timestamp } from '../kit/kit'
import { KIND_TREE } from './kinds'
import { addOlderKind } from '../store/dictionaries'
import { addEntryRecord } from '../store/entry-records'
import { addTag, freeTagsOfFarm, tagByNumber } from '../store/production'
import { archiveById, openSitesOfCounty, type ArchiveRow } from '../store/archives'
import { insertDeclaration, replaceDeclaration, waitingUntagged } from '../store/declarations'
import { regionById, regionName } from '../store/regions'
import { countyAt } from './accounts'
import { demoDeclaration } from './acceptance'
import { regionRows } from './regions'
import { findUser, OFFICIAL } from '../store/users'

/** Products of the older dictionary: classes, products, and the kinds of some products ("其他" among them). */
const OLDER_PRODUCTS: [string, string, [string, string, [string, string][]][]][] = [
  ['3100', '肉类', [['310001', '猪肉', [['31000101', '白条肉'], ['31000102', '分割肉'], ['31000199', '其他']]], ['310002', '牛肉', []], ['310003', '羊肉', []]]],
  ['3200', '副产品', [['320001', '头蹄', [['32000101', '猪头'], ['32000102', '猪蹄'], ['32000199', '其他']]], ['320002', '内脏', []]]],
  ['3300', '皮毛', [['330001', '生皮', []]]],
]

function seedOlderKinds(db: Database) {
  // Animals: the kinds of the national tree with their sub-kinds; a child names its parent.
  for (const kinds of Object.values(KIND_TREE))
    for (const [code, name, subs] of kinds) {
      addOlderKind(db, { code, sort: name, fenlei: '1', psort: '-1' })
      for (const [sc, sn] of subs) addOlderKind(db, { code: sc, sort: sn, fenlei: '1', psort: name })
    }
  for (const [code, name, products] of OLDER_PRODUCTS) {
    addOlderKind(db, { code, sort: name, fenlei: '3', psort: '-1' })
    for (const [pc, pn, kinds] of products) {
      addOlderKind(db, { code: pc, sort: pn, fenlei: '3', psort: name })
      for (const [kc, kn] of kinds) addOlderKind(db, { code: kc, sort: kn, fenlei: '3', psort: pn })
    }
  }
}

interface EntrySeed {
  key: string
  certType: 'DB' | 'DA'
  code: string
  kind: [string, string, string]
  quantity: number
  unit: string
  /** The first tag and how many follow it; none for kinds without tags. */
  tags?: [string, number]
  daysAgo: number
}

/** The markets of vet01's county and what entered them. */
const ENTRIES: Record<string, { market: string; entries: EntrySeed[] }> = {
  GS: {
    market: 'file/gs/market-yz',
    entries: [
      { key: 'gs/pig-b', certType: 'DB', code: '6200100001', kind: ['10106', '商品猪', '猪'], quantity: 5, unit: '头', tags: ['162012300100101', 5], daysAgo: 1 },
      { key: 'gs/pig-a', certType: 'DA', code: '6200200001', kind: ['10106', '商品猪', '猪'], quantity: 4, unit: '头', tags: ['162012300100201', 4], daysAgo: 2 },
      { key: 'gs/pig-b2', certType: 'DB', code: '6200100002', kind: ['10101', '架子猪', '猪'], quantity: 3, unit: '头', tags: ['162012300100301', 3], daysAgo: 3 },
      { key: 'gs/cattle-b', certType: 'DB', code: '6200100003', kind: ['10201', '肉牛', '牛'], quantity: 2, unit: '头', tags: ['262012300200101', 2], daysAgo: 2 },
      { key: 'gs/sheep-a', certType: 'DA', code: '6200200002', kind: ['10301', '绵羊', '羊'], quantity: 6, unit: '只', tags: ['362012300300101', 6], daysAgo: 4 },
      { key: 'gs/chicken-b', certType: 'DB', code: '6200100004', kind: ['20101', '肉鸡', '鸡'], quantity: 200, unit: '只', daysAgo: 1 },
      { key: 'gs/pig-old', certType: 'DB', code: '6200100005', kind: ['10106', '商品猪', '猪'], quantity: 2, unit: '头', tags: ['162012300100401', 2], daysAgo: 10 },
    ],
  },
  SD: {
    market: 'file/sd/market-zq',
    entries: [
      { key: 'sd/pig-b', certType: 'DB', code: '3700100001', kind: ['10106', '商品猪', '猪'], quantity: 5, unit: '头', tags: ['137011400100101', 5], daysAgo: 1 },
      { key: 'sd/pig-a', certType: 'DA', code: '3700200001', kind: ['10106', '商品猪', '猪'], quantity: 4, unit: '头', tags: ['137011400100201', 4], daysAgo: 2 },
      { key: 'sd/sheep-b', certType: 'DB', code: '3700100002', kind: ['10301', '绵羊', '羊'], quantity: 3, unit: '只', tags: ['337011400300101', 3], daysAgo: 3 },
    ],
  },
}

function seedEntries(db: Database, edition: EditionConfig) {
  const seeds = ENTRIES[edition.PROVINCE_ABRIDGE]
  if (!seeds) return
  const market = archiveById(db, demoId(seeds.market))
  if (!market) return
  const now = Date.now()
  for (const e of seeds.entries) {
    const tags = e.tags ? Array.from({ length: e.tags[1] }, (_, i) => String(BigInt(e.tags![0]) + BigInt(i))) : []
    addEntryRecord(
      db,
      {
        id: seedId('entry', e.key),
        place_id: market.id,
        cert_id: seedId('entry-cert', e.key),
        cert_code: e.code,
        cert_type: e.certType,
        kind_code: e.kind[0],
        sort: e.kind[1],
        kind_group: e.kind[2],
        quantity: e.quantity,
        unit: e.unit,
        ear_tag_no: tags.length ? mergeFixToRanges(mergeToRanges(tags.map(Number))) : '',
        entered_at: timestamp(now - e.daysAgo * 86_400_000),
      },
      tags,
    )
    // The animals that entered are in the market with their tags, declared from there.
    for (const tag of tags)
      if (!tagByNumber(db, tag))
        addTag(db, { id: seedId('entry-tag', tag), tag, farm_id: market.id, pen_id: '', kind_code: e.kind[0], immunised_at: '', state: 2, mortgage: '' })
  }
}

/** Small pictures standing for the photos taken on the phone. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR4nGPwmclAEiJN9aiGUQ1DSgMAC6HlAedsC2AAAAAASUVORK5CYII='
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAICAIAAAAX52r4AAAAFElEQVR4nGOQozFgGLVg1ILBbwEAcwBaAaESy84AAAAASUVORK5CYII='

/** The photos a declaration made on the phone holds: the signature, the animals, the vehicle. */
const DECLARATION_PHOTOS = {
  imgs1: { remark: '官方兽医签名图片', photo: [{ p0: SIGNATURE }] },
  rearingImgs: { remark: '饲养动物情况（圈舍待检疫）', photo: [{ p0: PHOTO }] },
  vehicleImgs: { remark: '运输车辆照片（清晰显示号牌）', photo: [{ p0: PHOTO }] },
}

/** The seeded phone declaration of each edition: its household, its kind and the slaughterhouse it goes to. */
const PHONE_DECLARATIONS: Record<string, { key: string; site: string; kind: [string, string, string, string]; slaughter: string }> = {
  GS: { key: 'gs/household-sheep', site: 'file/gs/household-yz-sheep', kind: ['10301', '绵羊', '10300', '羊'], slaughter: 'file/gs/slaughter-yz' },
  SD: { key: 'sd/household-pig', site: 'file/sd/household-zq-pig', kind: ['10101', '架子猪', '10100', '猪'], slaughter: 'file/sd/slaughter-zq' },
}

/** The id of the seeded phone declaration of an edition (`GS`, `SD`). */
export const phoneDeclarationId = (abridge: string) => seedId('declaration', PHONE_DECLARATIONS[abridge]?.key ?? abridge)

function seedPhoneDeclaration(db: Database, edition: EditionConfig) {
  const seed = PHONE_DECLARATIONS[edition.PROVINCE_ABRIDGE]
  const vet = findUser(db, { username: 'vet01' }, OFFICIAL)
  const site = seed && archiveById(db, demoId(seed.site))
  const slaughter = seed && archiveById(db, demoId(seed.slaughter))
  if (!seed || !vet || !site || !slaughter) return
  const tags = freeTagsOfFarm(db, site.id, seed.kind[0], 2)
  const [p, c, x, t] = [site.province, site.city, site.county, site.town].map((id) => regionName(db, id))
  const [ep, ec, ex] = [slaughter.province, slaughter.city, slaughter.county].map((id) => regionName(db, id))
  const start = [site.province, site.city, site.county].join(',')
  const end = [slaughter.province, slaughter.city, slaughter.county].join(',')
  const area = [site.province, site.city, site.county, site.town].filter(Boolean).join(',')
  const leave = [p, c, x, t, site.village, site.address].join(',')
  const arrival = [ep, ec, ex, '', '', slaughter.name].join(',')
  const [kindCode, sort, groupCode, groupName] = seed.kind
  const leaveDay = timestamp(Date.now() + 2 * 86_400_000).slice(0, 10)
  const record: Record<string, unknown> = {
    SYNC_NO: '检疫申报单保存',
    STATUS: '1',
    USERNAME: vet.username,
    CONSIGNEE: site.name,
    TELEPHONE: site.phone,
    IDNUM: site.id_card,
    INSPUSERSIGN: site.owner,
    QUARPHONE: '',
    INSPECTOR: '',
    AGENTUSERTYPE: '官方兽医',
    AGENTSTATUS: 1,
    AGENTUSERID: vet.username,
    AGENTUSERNAME: vet.realname,
    INSPTYPE: 1,
    CTYPE: 'DW',
    SIGN: '0',
    KINDCODE: kindCode,
    SORT: sort,
    KINDSUMMARY: sort,
    VAGUEKINDCODE: groupCode,
    VAGUEKINDNAME: groupName,
    NUM: tags.length,
    UNIT: groupCode === '10300' ? '只' : '头',
    UNITCODE: groupCode === '10300' ? '02' : '01',
    PURPOSE: '屠宰',
    PURPOSECODE: '01',
    ANIMALSOURCE: '家畜家禽',
    WILDANIMALNO: '',
    WILDCATCHNO: '',
    TESTREPORT: '',
    STARTTYPE: '04',
    STARTTYPENAME: '养殖户/村',
    ENDTYPE: '02',
    ENDTYPENAME: '屠宰场',
    AREATYPE: '0402',
    STARTINGPOINT: start,
    AREA: area,
    LEAVELOCAL: leave,
    DISPSTART: locationText(leave),
    SOURCE: locationText(leave),
    ENDINGPOINT: end,
    ARRIVALLOCAL: arrival,
    DISPEND: locationText(arrival),
    LEAVELTIME: leaveDay,
    COMPID: site.id,
    DATAUID: site.industry_uuid,
    STARTCOMPID: site.id,
    STARTCOMPNAME: site.name,
    ENDCOMPID: slaughter.id,
    ENDCOMPNAME: slaughter.name,
    TQUARTYPE: 0,
    TQUARLOCAL: '',
    INVSID: '',
    INVSNAME: '',
    EARTAGNUM: tags.length ? mergeFixToRanges(mergeToRanges(tags.map(Number))) : '',
    INACTEARTAGTMP: tags.join(','),
    ANIMALNUMS: '',
    TERMINALTYPE: '13300001',
    EPIDEMIC: '无',
    ARCHIVES: '是',
    DRUG: '是',
    FEED: '是',
    IMMUNITY: '是',
    DORMANCY: '是',
    HEALTH: '是',
    EPIDEMICREMARK: '',
    ARCHIVESREMARK: '',
    DRUGREMARK: '',
    FEEDREMARK: '',
    IMMUNITYREMARK: '',
    DORMANCYREMARK: '',
    HEALTHREMARK: '',
  }
  insertDeclaration(
    db,
    {
      id: phoneDeclarationId(edition.PROVINCE_ABRIDGE),
      ctype: 'DW',
      sign: '0',
      creatorId: vet.id,
      creatorName: vet.username,
      compId: site.id,
      startCompId: site.id,
      area,
      startingPoint: start,
      endingPoint: end,
      kindCode,
      vagueKindCode: groupCode,
      num: tags.length,
      consignee: site.name,
      telephone: site.phone,
      leaveTime: leaveDay,
      tquartype: 0,
      invsId: '',
      record,
      photos: DECLARATION_PHOTOS,
      tags,
      pens: [],
    },
    Date.now() - 3_600_000,
    edition.PROVINCE_ABRIDGE,
  )
}

/** Pig tags of a waiting demo declaration's site, apart from its pens' stock (serials from 40000000): the stock stays free for the forms. */
function waitingTags(db: Database, site: ArchiveRow, kindCode: string, count: number, n: number): string[] {
  const county = regionById(db, site.county)?.short_code ?? '000000'
  return Array.from({ length: count }, (_, i) => {
    const tag = `1${county}${40000000 + n * 100 + i + 1}`
    if (!tagByNumber(db, tag)) addTag(db, { id: seedId('declared-tag', tag), tag, farm_id: site.id, pen_id: '', kind_code: kindCode, immunised_at: '', state: 2, mortgage: '' })
    return tag
  })
}

/**
 * vet01's demo declarations of pigs waiting for acceptance (the acceptance seed's), as their edit
 * form saves them: tags of their own, the county's slaughterhouse as their destination, the fields
 * the form stores, and their photos. A file seeded before they had them gains them too.
 */
export function completeWaitingDeclarations(db: Database, edition: EditionConfig) {
  const { county } = countyAt(regionRows(edition), [0, 1])
  const [slaughterhouse] = openSitesOfCounty(db, county.id, ['02'], 1)
  if (!slaughterhouse) return
  const endingPoint = [slaughterhouse.province, slaughterhouse.city, slaughterhouse.county].join(',')
  waitingUntagged(db, 'vet01', '101').forEach((d, n) => {
    const site = archiveById(db, d.start_comp_id)
    if (!site || site.county !== county.id || (site.datacode !== '01' && site.datacode !== '04')) return
    const record = jsonObject(d.record)
    const tags = waitingTags(db, site, d.kind_code, d.num, n)
    const made = demoDeclaration(db, site, { creatorId: d.creator_id, creatorName: d.creator_name, realname: textOf(record.AGENTUSERNAME), num: d.num, tags, kindCode: d.kind_code, sort: textOf(record.SORT), leaveTime: d.leave_time, endingPoint, to: slaughterhouse, groupName: '猪' })
    replaceDeclaration(db, d.id, { ...made, ctype: d.ctype, sign: d.sign, record: { ...record, ...made.record }, photos: DECLARATION_PHOTOS }, Date.parse(d.created_at.replace(' ', 'T')))
  })
}

export function seedDeclarationForms(db: Database, edition: EditionConfig) {
  seedOlderKinds(db)
  seedEntries(db, edition)
  seedPhoneDeclaration(db, edition)
  completeWaitingDeclarations(db, edition)
}
