// Farm archives (archive kind 01): an official's entry of a farm of its area, stored audited,
// and the demo farms listed in every county, so that a county's farm list runs over two pages.
// The record read, the list and the audit are served by the archives family.
import type { Database } from 'better-sqlite3'
import { archiveLockStatus, archiveRealName, farmArchiveSave, farmArchiveUpdate, farmRegistrationSave, siteHealthCode } from '../../src/actions/farm-archives'
import { IdentityCodeValid15Or18 } from '../../src/shared/checks'
import { spendCode } from '../store/sms-codes'
import { directReportProducers } from '../store/registers'
import type { RequestOf } from '../../src/actions/action'
import { householdArchiveSave, householdArchiveUpdate, householdRegister } from '../../src/actions/household-archives'
import { enterHousehold, registerHousehold, updateHousehold } from './household-archives'
import { readAddressText } from '../../src/shared/address-text'
import { hashPassword } from '../auth'
import { jsonObject, newId, textOf, timestamp } from '../kit'
import { regionById } from '../store/regions'
import { archiveById, updateArchive } from '../store/archives'
import { fail, okReply, serve, type Caller } from '../types'
import { mayReadArchive, withinCaller, writeWithAccount } from './archives'
import { chosenPlace, coordinate, readPhotos } from './clinics'
import type { EditionConfig } from '../../src/shared/editions'
import { regionRows } from '../seed/regions'
import type { RegionRow } from '../store/regions'
import type { Family } from '../types'
import { seedId } from '../kit'
import { addArchive } from '../store/archives'
import { wholeSitesSeed } from '../seed/site-records'
import { officials, PRODUCERS, PUBLIC, right, sites } from '../rights'

const idOf = (key: string) => seedId('farm-list', key)

const WORDS = ['兴旺', '绿野', '丰收', '康源', '祥和', '富民', '金穗', '长青', '瑞丰', '宏达', '顺发', '安泰', '新禾']
const KINDS = ['牛', '猪', '羊', '鸡']

/** Thirteen farms in every county, so a county's list runs over two pages; each record whole. */
const LIST_FARMS = wholeSitesSeed(addListFarms, (county) => WORDS.map((_, i) => idOf(`${county}/${i}`)), 'the list farms’ records made whole for their edit form')

function addListFarms(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  const rows = regionRows(edition)
  const byParent = (id: string) => rows.filter((r) => r.parent_id === id)
  const province = rows[0]
  let serial = 0
  for (const city of byParent(province.id))
    for (const county of byParent(city.id)) {
      const towns = byParent(county.id)
      WORDS.forEach((word, i) => {
        serial++
        const kind = KINDS[i % KINDS.length]
        const town: RegionRow | undefined = towns[i % Math.max(1, towns.length)]
        addArchive(db, {
          id: idOf(`${county.id}/${i}`),
          datacode: '01',
          name: `${county.name}${word}${kind}养殖场`,
          owner: `法人${String(serial).padStart(3, '0')}`,
          phone: `1390931${String(serial).padStart(4, '0')}`,
          id_card: '',
          province: province.id,
          city: city.id,
          county: county.id,
          town: town?.id ?? '',
          address: `${word}路${i + 1}号`,
          gps_x: 103.8 + i / 100,
          gps_y: 36.0 + i / 100,
          // Every third farm has a code of the provincial platform. The codes of this system are
          // written with kind digit 8, which the codes assigned later never use.
          industry_uuid: i % 3 === 0 ? `${county.short_code}01${String(i).padStart(4, '0')}` : '',
          data_uid: `${county.short_code}8${String(serial).padStart(6, '0')}`,
          check_type: String(i % 4),
          disabled: i === 12 ? 1 : 0,
          kinds: kind,
          record: JSON.stringify({ REGCAPITAL: 50 + i * 10, HOLDNUM: 200 + i * 25, FIELD: i % 5 === 0 ? '是' : '否', INDATE: `2025-0${1 + (i % 9)}-1${i % 10} 09:30:00` }),
        })
      })
    }
}

export const FARM = '01'

/** What a site's health code carries before its farm code. */
export const HEALTH_CODE_PREFIX = 'FARMHEALTH:'

const FARM_PHOTOS = {
  imgs2: { label: '营业执照', max: 1, required: true },
  imgs3: { label: '身份证正面照片', max: 1, required: true },
  imgs4: { label: '身份证反面照片', max: 1, required: true },
  imgs5: { label: '动物防疫条件合格证图片', max: 1, required: false },
  imgs1: { label: '场地图片', max: 1, required: true },
  breedFeedImg: { label: '种畜禽生产经营许可证照片', max: 1, required: false },
}

/** The names a page sent for the caller must be the caller's. */
function sameUser(names: readonly (string | null)[], caller: Caller) {
  for (const n of names) if ((n ?? '') !== caller.username) fail('用户名与登录用户不符')
}

const MOBILE = /^1[3-9]\d{9}$/


type FarmRequest = RequestOf<typeof farmArchiveSave> | RequestOf<typeof farmArchiveUpdate>

/** The region chosen: the edition's province with its city, county and (when sent) township below it. */
function farmPlace(db: Database, province: string, r: FarmRequest): RegionRow[] {
  const ids = [r.area1, r.area2, r.area3, ...(r.area4 ? [r.area4] : [])]
  return chosenPlace(db, province, ids, ['省', '市', '县', '乡镇'])
}

/** An administrator by role may change what an audited farm keeps locked. */
const isAdministrator = (caller: Caller) => caller.roles.some((r) => r.includes('系统管理员'))

/** Whether two photo bundles hold the same photos in the groups named. */
function sameGroups(before: string, after: string, groups: readonly string[]) {
  const a = jsonObject(before)
  const b = jsonObject(after)
  return groups.every((g) => JSON.stringify((a[g] as { photo?: unknown } | undefined)?.photo ?? []) === JSON.stringify((b[g] as { photo?: unknown } | undefined)?.photo ?? []))
}

/** A farm's own change keeps its county and its township; a farm stored without one may add it. */
export function keepsPlace(row: { province: string; city: string; county: string; town: string }, place: readonly RegionRow[]) {
  const [p, c, x, t] = [0, 1, 2, 3].map((i) => place[i]?.id ?? '')
  return p === row.province && c === row.city && x === row.county && (row.town === '' || t === row.town)
}

/** The record's columns and its other fields from a save or an update, checked. */
function farmColumns(db: Database, r: FarmRequest, place: readonly RegionRow[], edition: string) {
  if (r.farmName.trim() === '') fail('养殖场名称不能为空')
  if (r.PHONENUMBER !== '' && !MOBILE.test(r.PHONENUMBER)) fail('请输入正确的手机号')
  if (r.species.trim() === '' || r.KINDCODE.split(',').length !== r.species.split(',').length) fail('请选择养殖种类')
  if (r.BREEDINGTYPE === 1 ? r.field !== '是' : r.field !== '否') fail('种畜禽场不正确')
  const county = place[2]
  if (r.areaCode && (!county || r.areaCode !== county.short_code)) fail('行政区划代码与所选地区不符')
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') fail('请输入详细地址')
  const photos = readPhotos(r.photoByte, {
    ...FARM_PHOTOS,
    imgs5: { ...FARM_PHOTOS.imgs5, required: edition !== 'JX' },
    breedFeedImg: { ...FARM_PHOTOS.breedFeedImg, required: r.BREEDINGTYPE === 1 },
  })
  const town = place[3] ? regionById(db, place[3].id) : undefined
  return {
    name: r.farmName.trim(),
    owner: r.legalName,
    phone: r.legalTel,
    id_card: r.legalCard.trim().toUpperCase(),
    province: place[0].id,
    city: place[1]?.id ?? '',
    county: county?.id ?? '',
    town: town?.id ?? '',
    address: detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    industry_uuid: r.ZBXTID.trim(),
    kinds: r.KINDCODE.trim(),
    photos,
    extra: {
      species: r.species,
      nationality: r.NATIONALITY,
      cardEndDate: r.CARDLONGDATE === '1' ? '' : r.CARDENDDATE,
      cardLongDate: r.CARDLONGDATE === '1' ? '1' : '',
      linkman: r.linkman,
      linkTel: r.linkTel,
      phoneNumber: r.PHONENUMBER,
      zbxtUser: r.ZBXTID.trim() ? '1' : '',
      businessLicense: r.businessLicense,
      headCert: r.headCert,
      certifNo: r.certifNo,
      codeNo: r.codeNo,
      BREEDINGTYPE: r.BREEDINGTYPE,
      BREEDFEEDCERTNO: r.BREEDINGTYPE === 1 ? r.BREEDFEEDCERTNO : '',
      HOLDNUM: r.HOLDNUM,
      OUTNUM: r.OUTNUM,
      ACTUALHOLDNUM: r.ACTUALHOLDNUM,
      ACTUALOUTNUM: r.ACTUALOUTNUM,
      GENERATIONTYPE: r.GENERATIONTYPE,
      referenceAddr: r.REFERENCEADDR,
      refOriginalAddr: r.REFORIGINALADDR,
      REGCAPITAL: r.regCapital,
      FIELD: r.field,
      riskLevel: r.riskLevel,
      demonstrationField: r.demonstrationField,
      outLand: r.outLand,
      immune: r.immune,
      remark: r.remark,
      areaCode: county?.short_code ?? '',
      areaLevel: county ? String(county.level) : '',
    },
  }
}

/** What a registering farm may not leave out or get wrong; its area and kind come from lists. */
async function registerFarm(db: Database, r: RequestOf<typeof farmRegistrationSave>, province: string, now: number) {
  if (r.farmName.trim() === '') return fail('养殖场名称不能为空')
  if (!MOBILE.test(r.PHONENUMBER)) return fail('请输入正确的手机号')
  if (r.PASSWORD === '') return fail('请输入密码')
  if (r.legalCard.trim() === '' || !IdentityCodeValid15Or18(r.legalCard.trim().toUpperCase())) return fail('身份证号码不正确')
  if (r.species.trim() === '') return fail('请选择养殖种类')
  const place = chosenPlace(db, province, [r.area1, r.area2, r.area3], ['省', '市', '县'])
  if (place.length < 2) return fail('请选择地区')
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') return fail('请输入详细地址')
  const county = place[2]
  const id = newId()
  const row = {
    id,
    datacode: FARM,
    name: r.farmName.trim(),
    owner: r.legalName,
    phone: r.legalTel,
    id_card: r.legalCard.trim().toUpperCase(),
    province: place[0].id,
    city: place[1].id,
    county: county?.id ?? '',
    town: '',
    address: detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    industry_uuid: '',
    kinds: '',
    photos: '',
    // A farm never audits itself.
    check_type: '1',
    account: r.PHONENUMBER,
    record: JSON.stringify({
      species: r.species,
      linkman: r.linkman,
      linkTel: r.linkTel,
      phoneNumber: r.PHONENUMBER,
      businessLicense: r.businessLicense,
      headCert: r.headCert,
      certifNo: r.certifNo,
      codeNo: r.codeNo,
      HOLDNUM: r.holdNum,
      referenceAddr: r.gpsValue,
      REGCAPITAL: r.regCapital,
      FIELD: r.field,
      riskLevel: r.riskLevel,
      demonstrationField: r.demonstrationField,
      outLand: r.outLand,
      immune: r.immune,
      remark: r.remark,
      areaCode: county?.short_code ?? '',
      areaLevel: county ? String(county.level) : '',
      inDate: timestamp(now),
    }),
  }
  const password_hash = await hashPassword(r.PASSWORD)
  writeWithAccount(db, { datacode: FARM, number: r.PHONENUMBER }, () => {
    // The code is spent last: a refused registration leaves it for the next try.
    if (!spendCode(db, r.PHONENUMBER, r.VERIFYCODE, now)) fail('验证码已失效，请重新获取')
    addArchive(db, { ...row, password_hash })
  })
  return { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', ID: id }
}

export const family: Family = {
  name: 'farm-archives',
  seed: { after: ['regions'], ...LIST_FARMS },
  served: [
    // An official enters a farm of its own area; it is stored audited, its password only as a hash.
    // Anyone registers a farm with the code that proved the account's number; it waits for audit.
    // (A household's entry and its self-registration are forms of the same code.)
    serve([farmArchiveSave, farmRegistrationSave, householdArchiveSave, householdRegister], {
      right: (form) => (form === farmRegistrationSave.form || form === householdRegister.form ? PUBLIC : right(officials('dagl'))),
      auth: 'public',
      async run(ctx) {
        if (ctx.form === farmRegistrationSave.form) return registerFarm(ctx.db, ctx.request as RequestOf<typeof farmRegistrationSave>, ctx.settings.edition.PROVINCE, ctx.now)
        if (ctx.form === householdArchiveSave.form) return enterHousehold(ctx as never)
        if (ctx.form === householdRegister.form) return registerHousehold(ctx as never)
        const { db, caller, now } = ctx
        const r = ctx.request as RequestOf<typeof farmArchiveSave>
        if (!caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
        sameUser([r.USERNAME, r.SYNC_USR, r.regulators], caller)
        if (r.farmName.trim() === '') return fail('养殖场名称不能为空')
        if (!MOBILE.test(r.PHONENUMBER)) return fail('请输入正确的手机号')
        if (r.PASSWORD === '') return fail('请输入密码')
        if (r.species.trim() === '' || r.KINDCODE.split(',').length !== r.species.split(',').length) return fail('请选择养殖种类')
        if (r.BREEDINGTYPE === 1 ? r.field !== '是' : r.field !== '否') return fail('种畜禽场不正确')
        const place = farmPlace(db, ctx.settings.edition.PROVINCE, r)
        if (!withinCaller(caller, place.map((p) => p.id))) return fail('只能登记本辖区内的养殖场', 'ZOP-000403')
        const { extra, ...columns } = farmColumns(db, r, place, ctx.settings.edition.PROVINCE_ABRIDGE)
        const id = newId()
        const password_hash = await hashPassword(r.PASSWORD)
        writeWithAccount(db, { datacode: FARM, number: r.PHONENUMBER }, () =>
          addArchive(db, {
            id,
            datacode: FARM,
            ...columns,
            // An official's entry is stored audited, the official its auditor.
            check_type: '0',
            account: r.PHONENUMBER,
            password_hash,
            record: JSON.stringify({ ...extra, regulators: caller.username, checkUser: caller.username, checkTime: timestamp(now), inDate: timestamp(now) }),
          }),
        )
        return okReply({ 'ZOP-RST': 'ZOP-00000001', ID: id })
      },
    }),

    // A change by an official of the farm's area (and of the area it moves to), which keeps its
    // audit state, or by the farm's own account, which sends it back to audit. An empty password
    // leaves the account's as it is; the filer and the filing time stay the stored ones.
    serve([farmArchiveUpdate, householdArchiveUpdate], {
      right: right(officials('dagl'), sites(...PRODUCERS)),
      async run(ctx) {
        if (ctx.form === householdArchiveUpdate.form) return updateHousehold(ctx as never)
        const { db, request: r, caller, now } = ctx as typeof ctx & { request: RequestOf<typeof farmArchiveUpdate> }
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.id.trim())
        if (!row || row.datacode !== FARM) return fail('档案不存在')
        const own = caller.userType === 'FARMFILE' && caller.fileId === row.id
        if (!own && !mayReadArchive(caller, row)) return fail('无权修改该档案', 'ZOP-000403')
        const place = farmPlace(db, ctx.settings.edition.PROVINCE, r)
        if (!own && !withinCaller(caller, place.map((p) => p.id))) return fail('只能登记本辖区内的养殖场', 'ZOP-000403')
        if (own && !keepsPlace(row, place)) return fail('不能变更养殖场所在地区')
        const { extra, ...columns } = farmColumns(db, r, place, ctx.settings.edition.PROVINCE_ABRIDGE)
        const kept = jsonObject(row.record)
        if (ctx.settings.edition.PROVINCE_ABRIDGE === 'GS' && row.check_type !== '1' && !isAdministrator(caller)) {
          const registered = r.ZBXTID.trim() ? (directReportProducers(db, r.ZBXTID.trim()) as { mc?: string }[])[0]?.mc : undefined
          const renamed = columns.name !== row.name && columns.name !== registered
          const cardChanged = columns.id_card !== row.id_card || extra.cardEndDate !== textOf(kept.cardEndDate) || extra.cardLongDate !== textOf(kept.cardLongDate)
          if (renamed || cardChanged || !sameGroups(row.photos, columns.photos, ['imgs3', 'imgs4'])) return fail('已审核的养殖场不能修改名称、法定代表人身份证及其照片')
        }
        const password = !own && r.PASSWORD !== '' ? { password_hash: await hashPassword(r.PASSWORD) } : {}
        writeWithAccount(db, { datacode: FARM, number: r.PHONENUMBER, except: row.id }, () =>
          updateArchive(db, row.id, {
            ...columns,
            // What the form does not show stays: the producer code unless a direct-report one is sent, the kinds unless codes are.
            industry_uuid: columns.industry_uuid || row.industry_uuid,
            kinds: columns.kinds || row.kinds,
            ...(own ? { check_type: '3' } : {}),
            ...(!own && r.PHONENUMBER ? { account: r.PHONENUMBER } : {}),
            ...password,
            record: JSON.stringify({ ...kept, ...extra, phoneNumber: own ? kept.phoneNumber : extra.phoneNumber, changedBy: caller.username, changedAt: timestamp(now) }),
          }),
        )
        return okReply()
      },
    }),

    // An official of the archive's area disables or enables a farm or breeder household.
    serve(archiveLockStatus, {
      right: right(officials('dagl')),
      run({ db, request: r, caller }) {
        const row = archiveById(db, r.ID.trim())
        if (!row || (row.datacode !== FARM && row.datacode !== '04')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权变更该档案', 'ZOP-000403')
        updateArchive(db, row.id, { disabled: r.STATUS === '1' ? 1 : 0 })
        return okReply()
      },
    }),

    // The real-name check: the card the companion app read must be the representative's on file.
    serve(archiveRealName, {
      right: right(officials('dagl')),
      run({ db, request: r, caller, now }) {
        const row = archiveById(db, r.ID.trim())
        if (!row || row.datacode !== (r.FILETYPE === 'FARMFILE' ? FARM : '04')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权核验该档案', 'ZOP-000403')
        const record = jsonObject(row.record)
        // A farm's card is its representative's; a household's, its keeper's (the contact person).
        const names = [row.owner, ...(row.datacode === '04' ? [textOf(record.linkman)] : [])].map((n) => n.trim()).filter(Boolean)
        if (r.IDCARD.trim().toUpperCase() !== row.id_card.trim().toUpperCase() || !names.includes(r.LEGALNAME.trim())) return fail('身份证信息与档案登记的法定代表人不一致')
        updateArchive(db, row.id, { record: JSON.stringify({ ...record, verify: '1', verifiedBy: caller.username, verifiedAt: timestamp(now) }) })
        return okReply()
      },
    }),

    // A site's health code: its stored risk colour (green until evaluated) and the code of its farm code.
    serve(siteHealthCode, {
      right: right(officials('dagl', 'mortgage'), sites(...PRODUCERS)),
      run({ db, request: r, caller }) {
        const row = archiveById(db, r.FARMID.trim())
        if (!row || (row.datacode !== r.DATACODE && row.check_type !== '4')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        const record = jsonObject(row.record)
        const code = row.industry_uuid || row.data_uid || row.id
        return okReply({ 'ZOP-RST': [{ APPRAISETIME: textOf(record.appraiseTime), RISKCOLOR: textOf(record.riskColor) || 'G', QRCODE: `${HEALTH_CODE_PREFIX}${code}` }] })
      },
    }),
  ],
}
