// Isolation-site archives (archive kind 06) in the archives store: a site registered by an official
// of its area (stored audited), changed by an official of its area (back to awaiting audit), read
// by whoever may read the archive, listed within the caller's own area. The site account's
// password is kept only as a hash and never read back.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Database } from 'better-sqlite3'
import {
  isolationDetail,
  isolationDetailForEdit,
  isolationList,
  isolationSave,
  isolationUpdate,
  organisationDetail,
  organisationSave,
} from '../../src/actions/isolation-archives'
import type { RequestOf } from '../../src/actions/action'
import { readAddressText } from '../../src/shared/address-text'
import { checkPassword, SitePwdRules } from '../../src/shared/passwords'
import { hashPassword } from '../auth'
import { jsonObject, likePattern, newId, textOf, timestamp } from '../kit'
import { regionName, type RegionRow } from '../store/regions'
import { addArchive, archiveById, archiveKindPage, updateArchive, type ArchiveRow } from '../store/archives'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../types'
import { mayReadArchive, withinCaller, writeWithAccount } from './archives'
import { areaWhere, chosenPlace, coordinate, listArea, readPhotos } from './clinics'
import { ISOLATION, seedIsolationSites } from '../seed/isolation-sites'
import { officials, right } from '../rights'

const PHOTOS = {
  busImgs: { label: '营业执照', max: 3, required: true },
  headcertImgs: { label: '动物防疫条件合格证图片', max: 3, required: true },
  isolationImgs: { label: '隔离场照片', max: 3, required: true },
}

/** The names a page sends beside the token must be the caller's. */
function sameUser(names: readonly (string | null)[], caller: Caller) {
  for (const n of names) if ((n ?? '') !== caller.username) fail('用户名与登录用户不符')
}

type SaveRequest = RequestOf<typeof isolationSave> | RequestOf<typeof organisationSave> | RequestOf<typeof isolationUpdate>

const isSite = (row: ArchiveRow | undefined): row is ArchiveRow => !!row && row.datacode === ISOLATION

/** The region of a save: a province of the store with its city and county below it, within the caller's area. */
function placeOf(db: Database, r: SaveRequest, caller: Caller, province: string): RegionRow[] {
  const place = chosenPlace(db, province, [r.area1, r.area2 ?? '', r.area3 ?? ''], ['省', '市', '县'])
  if (!withinCaller(caller, place.map((p) => p.id))) return fail('只能登记本辖区内的动物隔离场', 'ZOP-000403')
  return place
}

/** The record's columns from a save; its short code is the deepest chosen region's, whatever was sent. */
function columnsOf(r: SaveRequest, place: readonly RegionRow[]) {
  const deepest = place[place.length - 1]
  if (r.AREACODE && r.AREACODE !== deepest.short_code) fail('行政区划代码与所选地区不符')
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') fail('详细地址不能为空')
  if (r.isoName.trim() === '') fail('单位名称不能为空')
  if (r.gpsCoordinateX.trim() === '') fail('请选择坐标位置')
  return {
    name: r.isoName,
    owner: r.isoPersonName,
    phone: r.isoPersonTel,
    province: place[0].id,
    city: place[1]?.id ?? '',
    county: place[2]?.id ?? '',
    address: detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    photos: readPhotos(r.PHOTOBYTE, PHOTOS),
    extra: {
      businessLicense: r.businessLicense,
      codeNo: r.codeNo,
      referenceAddr: r.REFERENCEADDR,
      refOriginalAddr: r.REFORIGINALADDR,
      remark: r.remark,
      areaCode: deepest.short_code,
      areaLevel: String(deepest.level),
    },
  }
}

/** A site account: a mobile number and a strong password (whether another site holds the number is tested as it is written). */
function checkAccount(phone: string, password: string) {
  if (!/^1[3-9]\d{9}$/.test(phone)) fail('请输入正确的手机号')
  if (password !== '' && checkPassword(password) !== 5) fail(SitePwdRules)
}

/** The site's record (`RECORD_DATA`): its texts as stored, never the password; the photos only when asked. */
export function isolationRecord(db: Database, row: ArchiveRow, photos: boolean): Reply {
  const r = jsonObject(row.record)
  const names = [row.province, row.city, row.county].map((id) => (id ? regionName(db, id) : ''))
  return {
    id: row.id,
    isoName: row.name,
    isoPersonName: row.owner,
    isoPersonTel: row.phone,
    phoneNumber: row.account,
    industryUuid: row.industry_uuid,
    dataUid: row.data_uid,
    businessLicense: textOf(r.businessLicense),
    codeNo: textOf(r.codeNo),
    address: [`sheng_${names[0]}`, `shi_${names[1]}`, `xian_${names[2]}`, `address_${row.address}`].join(','),
    area1: row.province,
    area2: row.city,
    area3: row.county,
    dispAddress: names.join('') + row.address,
    gpsCoordinateX: row.gps_x === null ? '' : String(row.gps_x),
    gpsCoordinateY: row.gps_y === null ? '' : String(row.gps_y),
    referenceAddr: textOf(r.referenceAddr),
    refOriginalAddr: textOf(r.refOriginalAddr),
    remark: textOf(r.remark),
    pushStatus: textOf(r.pushStatus),
    ...(photos ? { dispPhoto: row.photos } : {}),
  }
}

/** The columns a list row reads (no photos, no account). */
const LIST_COLUMNS = 'a.id, a.name, a.owner, a.phone, a.check_type, a.province, a.city, a.county, a.town, a.address, a.industry_uuid, a.record'

type ListRow = Pick<ArchiveRow, 'id' | 'name' | 'owner' | 'phone' | 'check_type' | 'province' | 'city' | 'county' | 'address' | 'industry_uuid' | 'record'>

function listRow(db: Database, row: ListRow): Reply {
  const r = jsonObject(row.record)
  const names = [row.province, row.city, row.county].map((id) => (id ? regionName(db, id) : ''))
  return {
    ID: row.id,
    CHECKTYPE: row.check_type,
    NAME: row.name,
    INDUSTRYUUID: row.industry_uuid,
    PUSHSTATUS: textOf(r.pushStatus),
    ISOPERSONNAME: row.owner,
    ISOPERSONTEL: row.phone,
    DISPADDRESS: names.join('') + row.address,
    INDATE: textOf(r.inDate),
  }
}

// ---------------------------------------------------------------------------------------------
// Photos by address

/** `…/isolationFile.<site id>_<group>.photo%5B0%5D.p0/spImgStreamResGateWay`. */
const PHOTO_PATH = /^\/velmora\/isv\/v1\/terminalSyncEngine\/isolationFile\.([0-9A-Za-z_-]{1,64})_([A-Za-z0-9]{1,40})\.photo(?:%5B|\[)0(?:%5D|\])\.p0\/spImgStreamResGateWay$/
const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]*={0,2})$/

/** The first photo of a group of a site, or null. */
export function isolationPhoto(db: Database, pathname: string): { type: string; bytes: Buffer } | null {
  const m = PHOTO_PATH.exec(pathname)
  if (!m) return null
  const row = archiveById(db, m[1])
  if (!isSite(row)) return null
  const group = jsonObject(row.photos)[m[2]] as { photo?: Record<string, unknown>[] } | undefined
  const url = group?.photo?.[0]?.p0
  const data = typeof url === 'string' ? DATA_URL.exec(url) : null
  return data ? { type: data[1], bytes: Buffer.from(data[2], 'base64') } : null
}

function onPhoto(req: IncomingMessage, res: ServerResponse, db: Database) {
  const photo = isolationPhoto(db, new URL(req.url ?? '/', 'http://localhost').pathname)
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return res.end('没有这张照片')
  }
  res.writeHead(200, { 'Content-Type': photo.type, 'Cache-Control': 'private, max-age=300', 'X-Content-Type-Options': 'nosniff' })
  res.end(photo.bytes)
}

// ---------------------------------------------------------------------------------------------

/** The archive's keepers: officials of the archive menu. */
const KEEPERS = right(officials('dagl'))

export const family: Family = {
  name: 'isolation-archives',
  seed: { after: ['regions', 'archives'], run: seedIsolationSites },
  routes: [{ method: 'GET', path: '', matches: (p) => PHOTO_PATH.test(p), handle: (req, res, ctx) => void onPhoto(req, res, ctx.db) }],
  served: [
    // Registration by an official of the area: stored audited, whatever `CHECKTYPE` says; the
    // organisation form registers a site without an account.
    serve([isolationSave, organisationSave], {
      right: KEEPERS,
      async run(ctx) {
        const { db, request: r, caller } = ctx
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const withAccount = ctx.form === isolationSave.form
        const phone = withAccount ? textOf((r as RequestOf<typeof isolationSave>).PHONENUMBER) : ''
        const password = withAccount ? textOf((r as RequestOf<typeof isolationSave>).PASSWORD) : ''
        if (withAccount) {
          if (password === '') return fail('请输入密码')
          checkAccount(phone, password)
        }
        const place = placeOf(db, r, caller, ctx.settings.edition.PROVINCE)
        const { extra, ...columns } = columnsOf(r, place)
        const id = newId()
        const hash = password ? { password_hash: await hashPassword(password) } : {}
        writeWithAccount(db, { datacode: ISOLATION, number: phone }, () =>
          addArchive(db, {
            id,
            datacode: ISOLATION,
            ...columns,
            account: phone,
            ...hash,
            check_type: '0',
            record: JSON.stringify({ ...extra, regulators: r.regulators, pushStatus: '0', checkUser: caller.username, inDate: timestamp(ctx.now) }),
          }),
        )
        return okReply({ ID: id })
      },
    }),

    // A change by an official of the site's area (and of the area it moves to): it waits for audit
    // again; an empty password keeps the stored one.
    serve(isolationUpdate, {
      right: KEEPERS,
      async run(ctx) {
        const { db, request: r, caller } = ctx
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.id.trim())
        if (!isSite(row)) return fail('动物隔离场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权修改该档案', 'ZOP-000403')
        checkAccount(r.PHONENUMBER, r.PASSWORD)
        const place = placeOf(db, r, caller, ctx.settings.edition.PROVINCE)
        const { extra, ...columns } = columnsOf(r, place)
        const kept = jsonObject(row.record)
        const hash = r.PASSWORD ? { password_hash: await hashPassword(r.PASSWORD) } : {}
        writeWithAccount(db, { datacode: ISOLATION, number: r.PHONENUMBER, except: row.id }, () =>
          updateArchive(db, row.id, {
            ...columns,
            town: '',
            account: r.PHONENUMBER,
            ...hash,
            check_type: '3',
            record: JSON.stringify({ ...kept, ...extra, regulators: r.regulators, changedBy: caller.username, changedAt: timestamp(ctx.now) }),
          }),
        )
        return okReply()
      },
    }),

    // The record of a site the caller may read; "NO" leaves the photos to their addresses.
    serve([isolationDetail, isolationDetailForEdit, organisationDetail], {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.ID.trim())
        if (!isSite(row)) return fail('动物隔离场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        const photos = !('TAKEPHOTO' in r && r.TAKEPHOTO === 'NO')
        return { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: isolationRecord(db, row, photos) }
      },
    }),

    // The sites of the caller's area (or a part of it), by name; `USERNAME` decides nothing.
    serve(isolationList, {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        if ((r.SYNC_USR ?? '') !== caller.username) return fail('用户名与登录用户不符')
        if (r.USERNAME !== '' && r.USERNAME !== caller.username) return fail('用户名与登录用户不符')
        const ids = listArea(r.AREAID, caller)
        const name = (r.NAME || r.SEARCH_KEY).trim()
        const search = name ? { sql: "a.name LIKE ? ESCAPE '\\'", params: [likePattern(name)] } : null
        const { total, rows } = archiveKindPage(db, ISOLATION, { counted: areaWhere('a', ids), search, named: name }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE, LIST_COLUMNS)
        return okReply({ TOTAL: total, 'ZOP-RESULT': (rows as unknown as ListRow[]).map((row) => listRow(db, row)) })
      },
    }),
  ],
}
