// Clinic archives (archive kind 10) in the archives store: a clinic registered by an official of
// its area or by itself (with the SMS code that proved its number, stored awaiting audit), changed
// by an official of its area, read by whoever may read the archive, listed by the caller's area.
// The clinic's password is kept only as a hash and never read back.
import type { Database } from 'better-sqlite3'
import { clinicDetail, clinicDetailForEdit, clinicList, clinicSave, clinicUpdate } from '../../src/actions/clinics'
import type { RequestOf } from '../../src/actions/action'
import { readAddressText } from '../../src/shared/address-text'
import { hashPassword } from '../auth'
import { callerPath, jsonObject, likePattern, narrower, newId, textOf, timestamp } from '../kit'
import { regionById, regionName, type RegionRow } from '../store/regions'
import { spendCode } from '../store/sms-codes'
import { addArchive, archiveById, archiveKindPage, CLINIC_SPECIES, updateArchive, type ArchiveRow, type ClinicListRow } from '../store/archives'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../types'
import { mayReadArchive, withinCaller, writeWithAccount } from './archives'
import { seedClinics } from '../seed/clinics'
import { grantOf, officials, PUBLIC, right, worded } from '../rights'

export const CLINIC = '10'
const REGION_ID = /^[0-9a-f]{32}$/

// ---------------------------------------------------------------------------------------------
// What a save sends, checked

/** The region chosen: a province of the store with its city and county below it (the county may be empty). */
export function chosenPlace(db: Database, province: string, ids: readonly string[], labels: readonly string[]): RegionRow[] {
  const rows: RegionRow[] = []
  ids.forEach((id, i) => {
    if (id === '') return
    if (!REGION_ID.test(id) || rows.length !== i) return fail(`${labels[i]}不正确`)
    const row = regionById(db, id)
    if (!row || (i === 0 ? row.id !== province : row.parent_id !== rows[i - 1].id)) return fail(`${labels[i]}不正确`)
    rows.push(row)
  })
  if (rows.length === 0) return fail('请选择地区')
  return rows
}


/** The photo groups a save may carry and how many each holds. */
export function readPhotos(bundle: Record<string, unknown>, groups: Readonly<Record<string, { label: string; max: number; required: boolean }>>): string {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(bundle)) {
    const g = groups[name]
    if (!g) return fail('图片分组不正确')
    const photo = (value as { photo?: unknown } | null)?.photo
    if (!Array.isArray(photo)) return fail(`${g.label}格式不正确`)
    const urls = photo.map((p, i) => (p as Record<string, unknown> | null)?.[`p${i}`])
    if (urls.some((u) => typeof u !== 'string' || !/^data:image\/(png|jpeg|jpg|webp);base64,/.test(u) || u.length > 5 * 1024 * 1024)) return fail(`${g.label}格式不正确`)
    if (urls.length > g.max) return fail(`${g.label}最多${g.max}张`)
    out[name] = { remark: textOf((value as { remark?: unknown }).remark), photo: urls.map((u, i) => ({ [`p${i}`]: u })) }
  }
  for (const [name, g] of Object.entries(groups)) if (g.required && !out[name]) return fail(`${g.label}不能为空`)
  return JSON.stringify(out)
}

const CLINIC_PHOTOS = {
  agencyImgs: { label: '机构图片', max: 3, required: true },
  IdCardFImgs: { label: '身份证正面照片', max: 1, required: true },
  IdCardRImgs: { label: '身份证反面照片', max: 1, required: true },
}

/** A coordinate as sent: a number within its bounds, or empty. */
export function coordinate(text: string, label: string, limit: number): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  if (!Number.isFinite(n) || Math.abs(n) > limit) return fail(`${label}不正确`)
  return n
}

/** The names a user sent for the caller must be the caller's (or absent for nobody signed in). */
function sameUser(names: readonly (string | null)[], caller: Caller | null) {
  for (const n of names) if ((n ?? '') !== (caller?.username ?? '')) fail('用户名与登录用户不符')
}

type SaveRequest = RequestOf<typeof clinicSave> | RequestOf<typeof clinicUpdate>

/** The record's columns from a save, its place checked against the store. */
function clinicColumns(db: Database, r: SaveRequest, place: readonly RegionRow[]) {
  const county = place[2]
  if (r.areaCode && (!county || r.areaCode !== county.short_code)) fail('行政区划代码与所选地区不符')
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') fail('请输入详细地址')
  return {
    name: r.name,
    owner: r.legalName,
    phone: r.legalTel,
    id_card: r.legalCard,
    province: place[0].id,
    city: place[1]?.id ?? '',
    county: county?.id ?? '',
    town: '',
    village: '',
    address: detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    photos: readPhotos(r.photoByte, CLINIC_PHOTOS),
    extra: {
      industry: r.industry,
      nationality: r.NATIONALITY,
      cardEndDate: r.CARDLONGDATE === '1' ? '' : r.CARDENDDATE,
      cardLongDate: r.CARDLONGDATE === '1' ? '1' : '',
      linkman: r.linkman,
      linkTel: r.linkTel,
      practitioner: r.practitioner,
      assPractitioners: r.assPractitioners,
      personTotal: r.personTotal,
      businessLicense: r.businessLicense,
      certificateNo: r.certificateNo,
      speciess: r.speciess,
      isSurgery: r.industry === '动物医院' ? r.isSurgery : '',
      animalDrugs: r.animalDrugs,
      petFood: r.petFood,
      referenceAddr: r.REFERENCEADDR,
      refOriginalAddr: r.REFORIGINALADDR,
      regCapital: r.regCapital,
      placeArea: r.placeArea,
      remark: r.remark,
      areaCode: county?.short_code ?? '',
      areaLevel: county ? String(county.level) : '',
    },
  }
}

/** The clinic's record (`ZOP-RESULT.RECORD`): its texts as stored, the photos as their bundle, never the password. */
export function clinicRecord(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const names = [row.province, row.city, row.county].map((id) => regionName(db, id))
  const address = [`sheng_${names[0]}`, `shi_${names[1]}`, `xian_${names[2]}`, 'xiang_', 'cun_', `address_${row.address}`].join(',')
  return {
    id: row.id,
    industry: textOf(r.industry),
    name: row.name,
    dataUid: row.data_uid,
    phoneNumber: row.account,
    legalName: row.owner,
    legalTel: row.phone,
    legalCard: row.id_card,
    nationality: textOf(r.nationality),
    cardLongDate: r.cardLongDate === '1' ? 1 : 0,
    cardEndDate: textOf(r.cardEndDate),
    linkman: textOf(r.linkman),
    linkTel: textOf(r.linkTel),
    practitioner: textOf(r.practitioner),
    assPractitioners: textOf(r.assPractitioners),
    personTotal: textOf(r.personTotal),
    address,
    dispAddress: names.join('') + row.address,
    area1: row.province,
    area2: row.city,
    area3: row.county,
    regCapital: textOf(r.regCapital),
    placeArea: textOf(r.placeArea),
    certificateNo: textOf(r.certificateNo),
    businessLicense: textOf(r.businessLicense),
    speciess: textOf(r.speciess),
    isSurgery: textOf(r.isSurgery),
    animalDrugs: textOf(r.animalDrugs),
    petFood: textOf(r.petFood),
    inDate: textOf(r.inDate),
    remark: textOf(r.remark),
    gpsCoordinateX: row.gps_x === null ? '' : String(row.gps_x),
    gpsCoordinateY: row.gps_y === null ? '' : String(row.gps_y),
    referenceAddr: textOf(r.referenceAddr),
    refOriginalAddr: textOf(r.refOriginalAddr),
    checkType: row.check_type,
    checkReason: textOf(r.checkReason),
    dispPhoto: row.photos,
  }
}

/** A row of the clinic list: upper-case keys. */
function clinicListRow(db: Database, row: ClinicListRow): Reply {
  const r = jsonObject(row.record)
  const names = [row.province, row.city, row.county].map((id) => regionName(db, id))
  return {
    ID: row.id,
    CHECKTYPE: row.check_type,
    NAME: row.name,
    LEGALNAME: row.owner,
    LEGALTEL: row.phone,
    LEGALCARD: row.id_card,
    INDUSTRY: textOf(r.industry),
    REGCAPITAL: textOf(r.regCapital),
    PLACEAREA: textOf(r.placeArea),
    PERSONTOTAL: textOf(r.personTotal),
    DISPADDRESS: names.join('') + row.address,
    INDATE: textOf(r.inDate),
  }
}

// ---------------------------------------------------------------------------------------------
// The list's area

const LEVEL_COLUMNS = ['province', 'city', 'county', 'town'] as const

/** The area asked for, narrowed to the caller's: a path within the caller's gives itself, one around it the caller's. */
export function listArea(asked: string, caller: Caller): string[] {
  const own = callerPath(caller)
  const path = asked.trim() === '' ? own : asked.trim()
  const ids = path.split(',')
  if (ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) return fail('区划不正确')
  const area = narrower(path, own)
  if (area === null) return fail('无权查询辖区外的数据', 'ZOP-000403')
  return area.split(',')
}

export const areaWhere = (alias: string, ids: readonly string[]) => ({ sql: ids.map((_, i) => `${alias}.${LEVEL_COLUMNS[i]} = ?`).join(' AND '), params: [...ids] })

// ---------------------------------------------------------------------------------------------


/** The archive's keepers: officials of the archive menu. */
const KEEPERS = right(officials('dagl'))

export const family: Family = {
  name: 'clinics',
  seed: { after: ['regions', 'archives'], run: seedClinics },
  served: [
    // Registration: an official of the area enters it audited; anyone else registers it, with the
    // code that proved the account's number, and it waits for audit.
    serve(clinicSave, {
      right: PUBLIC,
      auth: 'public',
      async run(ctx) {
        const { db, request: r, caller } = ctx
        // An official of the archive menu enters it; anyone else, an official of no such right included, registers it.
        const official = !!caller && grantOf(KEEPERS, caller, ctx.settings.edition) !== null
        sameUser([r.USERNAME, r.SYNC_USR, r.regulators], official ? caller : null)
        if (!/^1[3-9]\d{9}$/.test(r.PHONENUMBER)) return fail('请输入正确的手机号')
        if (r.PASSWORD === '') return fail('请输入密码')
        const place = chosenPlace(db, ctx.settings.edition.PROVINCE, [r.area1, r.area2, r.area3], ['省', '市', '县'])
        if (official && !withinCaller(caller, place.map((p) => p.id))) return fail('只能登记本辖区内的动物诊疗机构', 'ZOP-000403')
        const { extra, ...row } = clinicColumns(db, r, place)
        const id = newId()
        const password_hash = await hashPassword(r.PASSWORD)
        writeWithAccount(db, { datacode: CLINIC, number: r.PHONENUMBER }, () => {
          // The code is spent last: a refused registration leaves it for the next try.
          if (!official && !spendCode(db, r.PHONENUMBER, r.VERIFYCODE, ctx.now)) fail('验证码已失效，请重新获取')
          addArchive(db, {
            id,
            datacode: CLINIC,
            ...row,
            account: r.PHONENUMBER,
            password_hash,
            // Only an official's entry is stored audited; a clinic never audits itself.
            check_type: official ? '0' : '1',
            record: JSON.stringify({ ...extra, phoneNumber: r.PHONENUMBER, regulators: caller?.username ?? '', inDate: timestamp(ctx.now) }),
          })
        })
        return okReply({ 'ZOP-RST': 'ZOP-00000001', ID: id })
      },
    }),

    // A change by an official of the clinic's area (and of the area it moves to); the audit state is kept.
    serve(clinicUpdate, {
      right: worded(KEEPERS, '无权修改该档案'),
      run(ctx) {
        const { db, request: r, caller } = ctx
        sameUser([r.USERNAME, r.SYNC_USR, r.regulators], caller)
        const row = archiveById(db, r.id)
        if (!row || row.datacode !== CLINIC) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权修改该档案', 'ZOP-000403')
        const place = chosenPlace(db, ctx.settings.edition.PROVINCE, [r.area1, r.area2, r.area3], ['省', '市', '县'])
        if (!withinCaller(caller, place.map((p) => p.id))) return fail('只能登记本辖区内的动物诊疗机构', 'ZOP-000403')
        const { extra, ...columns } = clinicColumns(db, r, place)
        const kept = jsonObject(row.record)
        updateArchive(db, row.id, { ...columns, record: JSON.stringify({ ...kept, ...extra, changedBy: caller.username, changedAt: timestamp(ctx.now) }) })
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    // The record of a clinic the caller may read.
    serve([clinicDetail, clinicDetailForEdit], {
      right: right(officials('dagl', 'jdjg')),
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.ID.trim())
        if (!row || row.datacode !== CLINIC) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        return okReply({ 'ZOP-RESULT': { RECORD: clinicRecord(db, row) } })
      },
    }),

    // The clinics of the caller's area (or a part of it), by name and treatment scope.
    serve(clinicList, {
      right: worded(right(officials('dagl', 'jdjg')), '无权查询动物诊疗机构'),
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const ids = listArea(r.AREAID, caller)
        const conditions: string[] = []
        const params: unknown[] = []
        const name = r.name.trim()
        if (name) {
          conditions.push("a.name LIKE ? ESCAPE '\\'")
          params.push(likePattern(name))
        }
        const species = r.SPECIES.trim()
        if (species) {
          conditions.push(`${CLINIC_SPECIES.replace('record', 'a.record')} LIKE ? ESCAPE '\\'`)
          params.push(likePattern(species))
        }
        const search = conditions.length ? { sql: conditions.join(' AND '), params } : null
        // The scope alone is counted from the clinics' counts per scope (the same test on each kept text).
        const kept = species && !name ? { sql: "a.species LIKE ? ESCAPE '\\'", params: [likePattern(species)] } : undefined
        const { total, rows } = archiveKindPage(db, CLINIC, { counted: areaWhere('a', ids), search, named: name, species: kept }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return okReply({ 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows.map((row) => clinicListRow(db, row)) })
      },
    }),
  ],
}
