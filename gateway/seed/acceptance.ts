// Demo data of the declaration lists: a co-inspector, declarations in every state on the seeded
// farms of vet01's county (holding no stock), and immunisation records of those farms.
import { placeText } from '../../src/shared/regions'
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { changeStatus, insertDeclaration, releaseDeclarationStock, type NewDeclaration } from '../store/declarations'
import { countyAt, demoPasswordHash } from './accounts'
import { regionRows } from './regions'
import { demoId, timestamp } from '../kit/kit'
import { regionName } from '../store/regions'
import { addUser } from '../store/users'
import { openSitesOfCounty, type ArchiveRow } from '../store/archives'
import { addImmunisation } from '../store/production'
import { mergeFixToRanges, mergeToRanges } from '../../src/shared/ear-tags'
import { locationText } from '../../src/shared/certificate-texts'

/**
 * The username also feeds `demoId` for the account's id, so renaming it gives the seeded user
 * another id too.
 */
export const CO_INSPECTOR = 'xj01'

/** What a declaration names of its site. */
type Site = Pick<ArchiveRow, 'id' | 'name' | 'owner' | 'phone' | 'id_card' | 'datacode' | 'province' | 'city' | 'county' | 'town' | 'village' | 'address' | 'industry_uuid'>

/** A declaration of a site as the save request would record it. */
export function demoDeclaration(db: Database, site: Site, o: { creatorId: string; creatorName: string; realname: string; num: number; tags: string[]; kindCode: string; sort: string; leaveTime: string; endingPoint: string; to?: Pick<ArchiveRow, 'id' | 'name'>; groupName?: string }): NewDeclaration {
  // Empty levels are dropped, so a site without a township yields three names instead of four. The
  // village is no part of this list: the archive keeps it as a name, not as a region id to look
  // up.
  const names = [site.province, site.city, site.county, site.town].filter(Boolean).map((id) => regionName(db, id))
  const start = placeText(names, site.address)
  // The ids are split in the order given, province first as `seedAcceptance` joins them. With
  // three ids, `arrival` gets six parts: three names, two empty places for township and village,
  // and the site's name.
  const end = o.endingPoint.split(',').map((id) => regionName(db, id))
  // The place a destination site is named at: its region names, no township or village, its name.
  const arrival = o.to ? [...end, '', '', o.to.name].join(',') : end.join(',')
  // The starting point stops at the county, while `AREA` in the record goes on to the township
  // where there is one.
  const path = [site.province, site.city, site.county].join(',')
  // A household keeps '04'; every other site code starts as a farm, '01'.
  const startType = site.datacode === '04' ? '04' : '01'
  // The group code is the first three digits of the kind code with '00' added: '10106' gives
  // '10100', the pig group of the archives. Tags are turned into numbers to be merged into ranges
  // for `EARTAGNUM`, while `INACTEARTAGTMP` keeps them one by one.
  const record: Record<string, unknown> = {
    SYNC_NO: '检疫申报单保存',
    STATUS: '1',
    CONSIGNEE: site.owner || site.name,
    TELEPHONE: site.phone,
    IDNUM: site.id_card,
    INSPUSERSIGN: site.owner,
    AGENTUSERTYPE: '官方兽医',
    AGENTSTATUS: 1,
    AGENTUSERID: o.creatorName,
    AGENTUSERNAME: o.realname,
    INSPTYPE: 1,
    CTYPE: 'DW',
    SIGN: '0',
    KINDCODE: o.kindCode,
    SORT: o.sort,
    KINDSUMMARY: o.sort,
    VAGUEKINDCODE: o.kindCode.slice(0, 3) + '00',
    VAGUEKINDNAME: o.groupName ?? o.sort,
    NUM: o.num,
    UNIT: '头',
    PURPOSE: '屠宰',
    PURPOSECODE: '01',
    ANIMALSOURCE: '家畜家禽',
    STARTTYPE: startType,
    STARTTYPENAME: startType === '04' ? '养殖户' : '养殖场',
    ENDTYPE: '02',
    ENDTYPENAME: '屠宰场',
    STARTINGPOINT: path,
    AREA: [site.province, site.city, site.county, site.town].filter(Boolean).join(','),
    LEAVELOCAL: [...names, site.address].join(','),
    DISPSTART: start,
    SOURCE: start,
    ENDINGPOINT: o.endingPoint,
    ARRIVALLOCAL: arrival,
    DISPEND: o.to ? locationText(arrival) : end.join(''),
    ...(o.to ? { ENDCOMPID: o.to.id, ENDCOMPNAME: o.to.name } : {}),
    LEAVELTIME: o.leaveTime,
    COMPID: site.id,
    STARTCOMPID: site.id,
    STARTCOMPNAME: site.name,
    TQUARTYPE: 0,
    INVSID: '',
    INVSNAME: '',
    EARTAGNUM: o.tags.length ? mergeFixToRanges(mergeToRanges(o.tags.map(Number))) : '',
    INACTEARTAGTMP: o.tags.join(','),
    ANIMALNUMS: '',
    TERMINALTYPE: '13300001',
    EPIDEMIC: '无',
    ARCHIVES: '是',
    DRUG: '否',
    FEED: '否',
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
  // A declaration to a site (a waiting one) holds what the declaration form stores.
  if (o.to) {
    // A household starts at its address, a farm at its name.
    const leave = (startType === '04' ? [...names, site.village, site.address] : [...names.slice(0, 3), '', '', site.name]).join(',')
    // These values replace those set above, so this has to run before the columns below are read
    // from `record`. A farm's `leave` has six parts, with township and village left empty; a
    // household with a township also gets six, ending in its address. `AREATYPE` joins both ends:
    // a farm going to a slaughterhouse is '0102'.
    Object.assign(record, {
      USERNAME: o.creatorName,
      CONSIGNEE: site.name,
      STARTTYPENAME: startType === '04' ? '养殖户/村' : '养殖场',
      AREATYPE: `${startType}02`,
      LEAVELOCAL: leave,
      DISPSTART: locationText(leave),
      SOURCE: locationText(leave),
      DATAUID: site.industry_uuid,
    })
  }
  // Area, group code and consignee are read back from `record`, so column and record can't differ.
  // The consignee is thus the site's name when `o.to` is given, and otherwise its owner, or its
  // name where the owner is empty.
  return {
    ctype: 'DW',
    sign: '0',
    creatorId: o.creatorId,
    creatorName: o.creatorName,
    compId: site.id,
    startCompId: site.id,
    area: record.AREA as string,
    startingPoint: path,
    endingPoint: o.endingPoint,
    kindCode: o.kindCode,
    vagueKindCode: record.VAGUEKINDCODE as string,
    num: o.num,
    consignee: record.CONSIGNEE as string,
    telephone: site.phone,
    leaveTime: o.leaveTime,
    tquartype: 0,
    invsId: '',
    record,
    photos: {},
    tags: o.tags,
    pens: [],
  }
}

/**
 * The co-inspector is added before the sites are looked up, so the account is there even in a
 * county where no declaration can be made.
 */
export function seedAcceptance(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  // First city, second county: the same indexes as vet01's `place` in the accounts, which is what
  // puts these rows in that official's county.
  const { province, city, county } = countyAt(rows, [0, 1])
  addUser(
    db,
    {
      id: demoId(CO_INSPECTOR),
      username: CO_INSPECTOR,
      password: demoPasswordHash(),
      user_type: 'USER',
      realname: '赵协',
      mobile: '13911112222',
      roles: JSON.stringify(['协检员']),
      province: province.id,
      city: city.id,
      county: county.id,
      town: '',
      workunit: county.name + '动物卫生监督所',
    },
    { ifMissing: true },
  )

  // Declarations need sites: those of the archives family, when it has seeded any here.
  const sites = openSitesOfCounty(db, county.id, ['01', '04'], 2)
  // Without this return, `i % sites.length` below would be a remainder by zero and `site`
  // undefined.
  if (sites.length === 0) return
  const vet = demoId('vet01')
  const now = Date.now()
  // The date `n` days from now, negative for the past; the slice drops the time so that callers
  // can add their own.
  const day = (n: number) => timestamp(now + n * 86_400_000).slice(0, 10)
  // The second city of the province, so the animals leave vet01's city, which is the first. The
  // region tree must hold a second city with at least one county.
  const otherCity = rows.filter((r) => r.parent_id === province.id)[1]
  const otherCounty = rows.find((r) => r.parent_id === otherCity.id)!
  const endingPoint = [province.id, otherCity.id, otherCounty.id].join(',')
  // `status` is the state a declaration ends in. Each one is inserted first and then moved there
  // by the changes below; those at '1' stay as inserted.
  const plan: { status: string; hoursAgo: number; num: number }[] = [
    { status: '1', hoursAgo: 2, num: 3 },
    { status: '1', hoursAgo: 20, num: 5 },
    { status: '2', hoursAgo: 30, num: 4 },
    { status: '3', hoursAgo: 50, num: 2 },
    { status: '5', hoursAgo: 70, num: 6 },
  ]
  plan.forEach((p, i) => {
    // Sites are taken in turn: with two of them, the first gets plan entries 0, 2 and 4, the
    // second 1 and 3.
    const site = sites[i % sites.length]
    // The demo declarations hold no tags or pen stock here (the waiting ones are given theirs by
    // the declaration forms' seed, with their photos): the seeded stock stays free for the forms.
    const tags: string[] = []
    // The later changes are dated 10 and 20 minutes after this. The youngest entry that changes is
    // 30 hours old, so its history still lies in the past.
    const when = now - p.hoursAgo * 3_600_000
    const d = insertDeclaration(
      db,
      demoDeclaration(db, site, { creatorId: vet, creatorName: 'vet01', realname: '王建国', num: p.num, tags, kindCode: '10106', sort: '商品猪', leaveTime: day(3), endingPoint }),
      when,
      edition.PROVINCE_ABRIDGE,
    )
    const accepted = { QUARDATE: `${day(1)} 09:00:00`, TQUARLOCAL: site.address, TQUARTYPE: '0', QUARPHONE: '13912345678', INSPECTOR: '王建国(vet01)', OPERATOR: '王建国', REASON: '', INVSID: '', INVSNAME: '', APPOINTUSERID: '', APPOINTUSERNAME: '' }
    // A '5' passes through '2' first, because each change names the state it starts from: inserted
    // 70 hours ago, accepted ten minutes later, and moved on by 'system' after another ten.
    if (p.status === '2' || p.status === '5') changeStatus(db, d.id, '1', '2', vet, when + 600_000, accepted)
    if (p.status === '5') changeStatus(db, d.id, '2', '5', 'system', when + 1_200_000)
    if (p.status === '3') {
      // The keys after the spread win: a refusal keeps the other fields of an acceptance but has
      // no appointment date and gives a reason.
      changeStatus(db, d.id, '1', '3', vet, when + 600_000, { ...accepted, QUARDATE: '', REASON: '耳标与实际不符' })
      releaseDeclarationStock(db, d.id)
    }
  })

  const vaccines: [name: string, producer: string, batch: string, count: number, dose: string][] = [
    ['猪瘟活疫苗', '中牧股份', '20250611', 30, '1'],
    ['口蹄疫O型灭活疫苗', '金宇保灵', '20250802', 28, '2'],
  ]
  // The id is made of site and vaccine index, so reordering `vaccines` changes which record an id
  // stands for. The index also spaces the dates: the first vaccine is given 10 days ago, the
  // second 30, both well after the production date 200 days back.
  for (const site of sites)
    vaccines.forEach(([name, producer, batch, count, dose], i) =>
      addImmunisation(db, {
        id: demoId(`imm/${site.id}/${i}`),
        farm_file_id: site.id,
        enclosure_name: '1号舍',
        zone_type: '1',
        imm_producer: producer,
        batch_no: batch,
        pdt_date: `${day(-200)} 00:00:00`,
        imm_name: name,
        imm_number: count,
        imm_dosage: dose,
        kind_name: '猪',
        preventioner: '刘防疫',
        imm_date: `${day(-10 - 20 * i)} 10:30:00`,
        in_date: `${day(-10 - 20 * i)} 11:00:00`,
      }),
    )
}
