// Breeder-household archives (archive kind 04): an official's entry of a household of its area,
// stored audited; a household registering itself with the code that proved its number, stored
// for audit; the update by an official or by the household's own account; and the approval of a
// site's change of kind between farm and household. The read, the list and the audit are the
// archives family's; the save and the update codes are served beside the farm's forms.
import type { Database } from 'better-sqlite3'
import { householdArchiveSave, householdArchiveUpdate, householdRegister, siteKindChange } from '../../src/actions/household-archives'
import type { RequestOf } from '../../src/actions/action'
import { readAddressText } from '../../src/shared/address-text'
import { hashPassword } from '../auth'
import { jsonObject, newId, seedId, timestamp } from '../kit'
import { regionRows } from '../seed/regions'
import { wholeSitesSeed } from '../seed/site-records'
import { addArchive, archiveById, changeArchiveKind, updateArchive } from '../store/archives'
import type { RegionRow } from '../store/regions'
import { spendCode } from '../store/sms-codes'
import { setSiteAccountType } from '../store/users'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../types'
import type { EditionConfig } from '../../src/shared/editions'
import { mayReadArchive, withinCaller, writeWithAccount } from './archives'
import { chosenPlace, coordinate, readPhotos } from './clinics'
import { officials, right } from '../rights'

export const HOUSEHOLD = '04'
const FARM = '01'
const MOBILE = /^1[3-9]\d{9}$/

const HOUSEHOLD_PHOTOS = {
  imgs3: { label: '身份证正面照片', max: 1, required: true },
  imgs4: { label: '身份证反面照片', max: 1, required: true },
  imgs1: { label: '场地图片', max: 3, required: true },
}

function sameUser(names: readonly (string | null)[], caller: Caller) {
  for (const n of names) if ((n ?? '') !== caller.username) fail('用户名与登录用户不符')
}

type EntryRequest = RequestOf<typeof householdArchiveSave> | RequestOf<typeof householdArchiveUpdate>

const placeIds = (r: { area1: string; area2?: string; area3?: string }, town = '') => [r.area1, r.area2 ?? '', r.area3 ?? '', town]

/** The region chosen: the edition's province with its city, county and (when picked) township. */
const householdPlace = (db: Database, province: string, ids: readonly string[]) => chosenPlace(db, province, ids, ['省', '市', '县', '乡镇'])

/** A design figure: digits, or 0 for none. */
function figure(v: string | number, label: string): string {
  const t = String(v).trim()
  if (t === '' || t === '0') return t === '' ? '' : '0'
  if (!/^\d{1,9}$/.test(t)) return fail(`${label}须为数字`)
  return t
}

/** The record's columns and its other fields from an entry or an update, checked. */
function householdColumns(r: EntryRequest, place: readonly RegionRow[]) {
  const name = r.farmName.trim()
  if (name === '') fail('养殖户名称不能为空')
  if ([...name].length > 10) fail('养殖户名称不能太长,养殖户姓名同身份证上姓名一致')
  if (r.linkman.trim() !== name) fail('联系人须与养殖户姓名一致')
  if (r.PHONENUMBER !== '' && !MOBILE.test(r.PHONENUMBER)) fail('请输入正确的手机号')
  if (r.species.trim() === '' || r.KINDCODE.split(',').length !== r.species.split(',').length) fail('请选择养殖种类')
  const county = place[2]
  if (r.areaCode && (!county || r.areaCode !== county.short_code)) fail('行政区划代码与所选地区不符')
  const text = readAddressText(r.address)
  const part = (marker: string) => text.parts.find((p) => p.marker === marker)?.name ?? ''
  if (text.detail.trim() === '') fail('请输入详细地址')
  const photos = readPhotos(r.photoByte, HOUSEHOLD_PHOTOS)
  return {
    name,
    owner: name,
    phone: r.PHONENUMBER,
    id_card: r.legalCard,
    province: place[0].id,
    city: place[1]?.id ?? '',
    county: county?.id ?? '',
    town: place[3]?.id ?? '',
    village: part('cun'),
    address: text.detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    industry_uuid: r.ZBXTID.trim(),
    kinds: r.KINDCODE.trim(),
    photos,
    extra: {
      species: r.species,
      cardEndDate: r.CARDLONGDATE === '1' ? '' : r.CARDENDDATE,
      cardLongDate: r.CARDLONGDATE === '1' ? '1' : '',
      linkman: name,
      linkTel: r.linkTel,
      phoneNumber: r.PHONENUMBER,
      zbxtUser: r.ZBXTID.trim() ? '1' : '',
      HOLDNUM: figure(r.HOLDNUM, '设计存栏规模'),
      OUTNUM: figure(r.OUTNUM, '设计出栏规模'),
      ACTUALHOLDNUM: r.ACTUALHOLDNUM,
      ACTUALOUTNUM: r.ACTUALOUTNUM,
      GENERATIONTYPE: r.GENERATIONTYPE,
      referenceAddr: r.REFERENCEADDR,
      refOriginalAddr: r.REFORIGINALADDR,
      xiang: part('xiang'),
      remark: r.remark,
      areaCode: county?.short_code ?? '',
      areaLevel: county ? String(county.level) : '',
    },
  }
}

type Ctx<A> = ActionContext & { request: RequestOf<A> }

/** An official enters a household of its own area: stored audited, the official its auditor. */
export async function enterHousehold(ctx: Ctx<typeof householdArchiveSave>): Promise<Reply> {
  const { db, request: r, caller, now } = ctx
  if (!caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
  sameUser([r.USERNAME, r.SYNC_USR], caller)
  if (!MOBILE.test(r.PHONENUMBER)) return fail('请输入正确的手机号')
  if (r.PASSWORD === '') return fail('请输入密码')
  const place = householdPlace(db, ctx.settings.edition.PROVINCE, placeIds(r, r.area4))
  if (!withinCaller(caller, place.map((p) => p.id))) return fail('只能登记本辖区内的养殖户', 'ZOP-000403')
  const { extra, ...columns } = householdColumns(r, place)
  const id = newId()
  const password_hash = await hashPassword(r.PASSWORD)
  writeWithAccount(db, { datacode: HOUSEHOLD, number: r.PHONENUMBER }, () =>
    addArchive(db, {
      id,
      datacode: HOUSEHOLD,
      ...columns,
      check_type: '0',
      account: r.PHONENUMBER,
      password_hash,
      record: JSON.stringify({ ...extra, regulators: caller.username, checkUser: caller.username, checkTime: timestamp(now), inDate: timestamp(now) }),
    }),
  )
  return okReply({ 'ZOP-RST': 'ZOP-00000001', ID: id })
}

/**
 * A household registers itself: no caller, the code that proved its number spent once, its
 * region within the edition's province; it waits for audit whatever it sends.
 */
export async function registerHousehold(ctx: Ctx<typeof householdRegister>): Promise<Reply> {
  const { db, request: r, now } = ctx
  if (r.farmName.trim() === '') return fail('养殖户名称不能为空')
  if (!MOBILE.test(r.PHONENUMBER)) return fail('请输入正确的手机号')
  if (r.PASSWORD === '') return fail('请输入密码')
  if (r.subSpecies.trim() === '') return fail('请选择养殖种类')
  const place = householdPlace(db, ctx.settings.edition.PROVINCE, placeIds(r))
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') return fail('请输入详细地址')
  const id = newId()
  const row = {
    id,
    datacode: HOUSEHOLD,
    name: r.farmName.trim(),
    owner: r.farmName.trim(),
    phone: r.PHONENUMBER,
    id_card: r.legalCard.trim().toUpperCase(),
    province: place[0].id,
    city: place[1]?.id ?? '',
    county: place[2]?.id ?? '',
    address: detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    kinds: '',
    check_type: '1',
    account: r.PHONENUMBER,
    record: JSON.stringify({ species: r.subSpecies, linkman: r.farmName.trim(), linkTel: r.linkTel, phoneNumber: r.PHONENUMBER, HOLDNUM: r.holdNum, referenceAddr: r.gpsValue, remark: r.remark, inDate: timestamp(now) }),
  }
  const password_hash = await hashPassword(r.PASSWORD)
  writeWithAccount(db, { datacode: HOUSEHOLD, number: r.PHONENUMBER }, () => {
    // The code is spent last: a refused registration leaves it for the next try.
    if (!spendCode(db, r.PHONENUMBER, r.VERIFYCODE, now)) fail('验证码已失效，请重新获取')
    addArchive(db, { ...row, password_hash })
  })
  return { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', 'ZOP-CAUSE': '', ID: id }
}

/**
 * A change by an official of the household's area (and of the area it moves to), which keeps its
 * audit state, or by the household's own account, which cannot move it and sends it back to
 * audit. An empty password keeps the account's; the filer and the filing time stay the stored ones.
 */
export async function updateHousehold(ctx: Ctx<typeof householdArchiveUpdate> & { caller: Caller }): Promise<Reply> {
  const { db, request: r, caller, now } = ctx
  sameUser([r.USERNAME, r.SYNC_USR], caller)
  const row = archiveById(db, r.id.trim())
  if (!row || row.datacode !== HOUSEHOLD) return fail('档案不存在')
  const own = caller.userType === 'BREEDERSFILE' && caller.fileId === row.id
  if (!own && !mayReadArchive(caller, row)) return fail('无权修改该档案', 'ZOP-000403')
  const place = householdPlace(db, ctx.settings.edition.PROVINCE, placeIds(r, r.area4))
  const ids = place.map((p) => p.id)
  if (!own && !withinCaller(caller, ids)) return fail('只能登记本辖区内的养殖户', 'ZOP-000403')
  if (own && ids.slice(0, 3).join(',') !== [row.province, row.city, row.county].join(',')) return fail('不能变更养殖户所在地区')
  const { extra, ...columns } = householdColumns(r, place)
  const kept = jsonObject(row.record)
  const password = !own && r.PASSWORD !== '' ? { password_hash: await hashPassword(r.PASSWORD) } : {}
  writeWithAccount(db, { datacode: HOUSEHOLD, number: own ? '' : r.PHONENUMBER, except: row.id }, () =>
    updateArchive(db, row.id, {
      ...columns,
      ...(own ? { check_type: '3', phone: row.phone } : {}),
      ...(!own && r.PHONENUMBER ? { account: r.PHONENUMBER } : {}),
      ...password,
      record: JSON.stringify({ ...kept, ...extra, phoneNumber: own ? kept.phoneNumber : extra.phoneNumber, changedBy: caller.username, changedAt: timestamp(now) }),
    }),
  )
  return okReply()
}

// ---------------------------------------------------------------------------------------------
// Seeds: households of every audit state in every county, so a county's list runs over two
// pages, and in each county a farm and a household whose change of kind awaits audit.

const WORDS = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马']
const GIVEN = ['建国', '秀英', '立新', '春华', '玉兰', '志强', '桂芳', '国庆', '红梅', '德胜', '淑珍', '永福', '海燕']
const KINDS: [string, string][] = [
  ['101', '猪'],
  ['103', '羊'],
  ['102', '牛'],
  ['201', '鸡'],
]

/** Thirteen households in every county and a farm becoming one, each record whole. */
const LIST_HOUSEHOLDS = wholeSitesSeed(
  addListHouseholds,
  (county) => [...WORDS.map((_, i) => seedId('household-list', `${county}/${i}`)), seedId('household-list', `${county}/farm-to-household`)],
  'the list households’ records made whole for their edit form',
)

function addListHouseholds(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  const rows = regionRows(edition)
  const byParent = (id: string) => rows.filter((r) => r.parent_id === id)
  const province = rows[0]
  let serial = 0
  for (const city of byParent(province.id))
    for (const county of byParent(city.id)) {
      const towns = byParent(county.id)
      WORDS.forEach((family, i) => {
        serial++
        const [code, kind] = KINDS[i % KINDS.length]
        const town: RegionRow | undefined = towns[i % Math.max(1, towns.length)]
        const name = `${family}${GIVEN[i]}`
        addArchive(db, {
          id: seedId('household-list', `${county.id}/${i}`),
          datacode: HOUSEHOLD,
          name,
          owner: name,
          phone: `1370931${String(serial).padStart(4, '0')}`,
          id_card: '',
          province: province.id,
          city: city.id,
          county: county.id,
          town: town?.id ?? '',
          village: `${GIVEN[i]}村`,
          address: `${i + 1}号`,
          gps_x: 103.8 + i / 100,
          gps_y: 36.0 + i / 100,
          industry_uuid: i % 3 === 0 ? `${county.short_code}04${String(i).padStart(4, '0')}` : '',
          data_uid: `${county.short_code}9${String(serial).padStart(6, '0')}`,
          // States 0 to 4: the last of every five awaits its change into a farm.
          check_type: String(i % 5),
          disabled: i === 12 ? 1 : 0,
          kinds: code,
          record: JSON.stringify({ species: kind, linkman: name, linkTel: `1380931${String(serial).padStart(4, '0')}`, phoneNumber: '', HOLDNUM: String(20 + i * 5), GENERATIONTYPE: '商品代', checkUser: i % 5 === 0 ? 'vet01' : '', inDate: `2025-0${1 + (i % 9)}-1${i % 10} 10:00:00`, riskColor: ['G', 'Y', 'R', ''][i % 4] }),
        })
      })
      // A farm asking to become a household.
      addArchive(db, {
        id: seedId('household-list', `${county.id}/farm-to-household`),
        datacode: FARM,
        name: `${county.name}申请转户养殖场`,
        owner: '周长福',
        phone: `1360931${String(serial).padStart(4, '0')}`,
        province: province.id,
        city: city.id,
        county: county.id,
        town: towns[0]?.id ?? '',
        address: '转户路1号',
        gps_x: 103.9,
        gps_y: 36.1,
        account: `1360931${String(serial).padStart(4, '0')}`,
        data_uid: `${county.short_code}7${String(serial).padStart(6, '0')}`,
        check_type: '4',
        kinds: '101',
        record: JSON.stringify({ species: '猪', HOLDNUM: '80', inDate: '2025-03-01 09:00:00' }),
      })
    }
}

export const family: Family = {
  name: 'household-archives',
  seed: { after: ['regions'], ...LIST_HOUSEHOLDS },
  served: [
    // The approval of a change of kind: by an official of the site's area, of a site whose change
    // awaits audit, naming its present kind and account; the site and its account move over.
    serve(siteKindChange, {
      right: right(officials('dagl')),
      run({ db, request: r, caller, now }) {
        if (r.CHECKUSER !== caller.username) return fail('审核人与登录用户不符')
        const row = archiveById(db, r.FILEID.trim())
        if (!row || (row.datacode !== FARM && row.datacode !== HOUSEHOLD)) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权审核该档案', 'ZOP-000403')
        if (row.check_type !== '4') return fail('该档案没有待审核的场所类型变更')
        const present = row.datacode === FARM ? 'FARMFILE' : 'BREEDERSFILE'
        if (r.USERTYPE !== present) return fail('场所类型与档案不符，请刷新后重试')
        if (r.PHONENUMBER !== (row.account || row.phone)) return fail('手机号（账号）与档案不符')
        const to = row.datacode === FARM ? HOUSEHOLD : FARM
        // The account moves with the site: the new kind must not have the number yet.
        writeWithAccount(db, { datacode: to, number: row.account, except: row.id }, () => {
          changeArchiveKind(db, row.id, { datacode: to, user: caller.username, time: timestamp(now) })
          setSiteAccountType(db, row.id, to === FARM ? 'FARMFILE' : 'BREEDERSFILE')
        })
        return okReply()
      },
    }),
  ],
}
