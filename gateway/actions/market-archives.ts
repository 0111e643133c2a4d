// Market archives: live-animal markets (archive kind 03) and product markets (kept under their
// own kind, 05). An official enters a market of its own area with the market's account, stored
// audited with the official as auditor and the password only as a hash; a product market's
// photos follow its registration one group a request. Changes go back to audit; the audit is
// an official's of the market's area. The live-animal list and the record read of the edit and
// details pages are served with the other forms of their codes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Database } from 'better-sqlite3'
import {
  liveMarketRegister,
  liveMarketSave,
  marketAudit,
  productMarketDetail,
  productMarketList,
  productMarketPhoto,
  productMarketRegister,
  productMarketRegisterPhoto,
  productMarketSave,
  liveMarketUpdate,
  productMarketUpdate,
  UPLOAD_TAGS,
} from '../../src/actions/market-archives'
import type { RequestOf } from '../../src/actions/action'
import { readAddressText } from '../../src/shared/address-text'
import { isMobileNumber } from '../../src/shared/phone'
import { hashPassword } from '../auth'
import { spendCode } from '../store/sms-codes'
import { issueProof, useProof } from '../store/upload-proofs'
import { jsonObject, newId, seedId, textOf, timestamp } from '../kit'
import { addArchive, archiveById, updateArchive, type ArchiveRow } from '../store/archives'
import type { RegionRow } from '../store/regions'
import { regionRows } from '../seed/regions'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../types'
import { fileDetail, mayReadArchive, withinCaller, writeWithAccount } from './archives'
import { chosenPlace, coordinate, readPhotos } from './clinics'
import { LIVE_MARKET, MARKETS, PRODUCT_MARKET, marketPage } from './market-lists'
import type { EditionConfig } from '../../src/shared/editions'
import { officials, PUBLIC, right, worded } from '../rights'

const LIVE_PHOTOS = {
  IdCardFPicture: { label: '身份证正面照片', max: 1, required: true },
  IdCardRPicture: { label: '身份证反面照片', max: 1, required: true },
  imgs2: { label: '营业执照', max: 1, required: true },
  imgs1: { label: '场地图片', max: 1, required: true },
}
/** A change keeps up to three site photos (a record may bring them). */
const EDIT_PHOTOS = { ...LIVE_PHOTOS, imgs1: { ...LIVE_PHOTOS.imgs1, max: 3 } }

/** Where each uploaded group is kept: the groups the live-animal save and the edit form use. */
const STORED_GROUP: Record<(typeof UPLOAD_TAGS)[number], string> = { IdCardFPicture: 'IdCardFPicture', IdCardRPicture: 'IdCardRPicture', licensePicture: 'imgs2', fieldPicture: 'imgs1' }

type SaveRequest = RequestOf<typeof liveMarketSave> | RequestOf<typeof productMarketSave>
type UpdateRequest = RequestOf<typeof liveMarketUpdate> | RequestOf<typeof productMarketUpdate>

const isMarket = (row: ArchiveRow | undefined): row is ArchiveRow => !!row && (MARKETS as readonly string[]).includes(row.datacode)

/** The names a page sent for the caller must be the caller's. */
function sameUser(names: readonly (string | null)[], caller: Caller) {
  for (const n of names) if ((n ?? '') !== caller.username) fail('用户名与登录用户不符')
}

const place = (db: Database, province: string, r: { area1?: string; area2?: string; area3?: string }) => chosenPlace(db, province, [r.area1 ?? '', r.area2 ?? '', r.area3 ?? ''], ['省', '市', '县'])

/** The record's columns and its other fields from a save or an update, checked. */
function marketColumns(r: SaveRequest | UpdateRequest, where: readonly RegionRow[]) {
  if (r.name.trim() === '') fail('交易市场名称不能为空')
  if (r.PHONENUMBER !== '' && !isMobileNumber(r.PHONENUMBER)) fail('请输入正确的手机号')
  const county = where[2]
  if (r.areaCode && (!county || r.areaCode !== county.short_code)) fail('行政区划代码与所选地区不符')
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') fail('请输入详细地址')
  return {
    name: r.name.trim(),
    owner: r.legalName,
    phone: r.legalTel,
    id_card: r.legalCard,
    province: where[0].id,
    city: where[1]?.id ?? '',
    county: county?.id ?? '',
    town: '',
    address: detail,
    gps_x: coordinate(r.gpsCoordinateX, '经度', 180),
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    extra: {
      nationality: r.NATIONALITY,
      cardEndDate: r.CARDLONGDATE === '1' ? '' : r.CARDENDDATE,
      cardLongDate: r.CARDLONGDATE === '1' ? '1' : '',
      linkman: r.linkman,
      linkTel: r.linkTel,
      phoneNumber: r.PHONENUMBER,
      businessLicense: r.businessLicense,
      scaleLevel: r.scaleLevel,
      REGCAPITAL: r.regCapital,
      ...('industry' in r ? { industry: r.industry } : {}),
      ...('DEALKINDNAME' in r ? { dealKindName: r.DEALKINDNAME } : {}),
      referenceAddr: r.REFERENCEADDR,
      refOriginalAddr: r.REFORIGINALADDR,
      remark: r.remark,
      areaCode: county?.short_code ?? '',
      areaLevel: county ? String(county.level) : '',
    },
  }
}

/** An official's entry of a market of its own area, stored audited whatever the page sent; gives the new id. */
async function enter(ctx: ActionContext & { caller: Caller }, r: SaveRequest, datacode: string): Promise<string> {
  const { db, caller, now } = ctx
  sameUser([r.USERNAME, r.SYNC_USR, r.regulators], caller)
  if (!isMobileNumber(r.PHONENUMBER)) return fail('请输入正确的手机号')
  if (r.PASSWORD === '') return fail('请输入密码')
  const where = place(db, ctx.settings.edition.PROVINCE, r)
  if (!withinCaller(caller, where.map((p) => p.id))) return fail('只能登记本辖区内的交易市场', 'ZOP-000403')
  const { extra, ...columns } = marketColumns(r, where)
  const photos = 'photoByte' in r ? readPhotos(r.photoByte, LIVE_PHOTOS) : '{}'
  const id = newId()
  const password_hash = await hashPassword(r.PASSWORD)
  // A number signs in to one market of either kind.
  writeWithAccount(db, { datacode, number: r.PHONENUMBER }, () =>
    addArchive(db, {
      id,
      datacode,
      ...columns,
      photos,
      check_type: '0',
      account: r.PHONENUMBER,
      password_hash,
      record: JSON.stringify({ ...extra, regulators: caller.username, checkUser: caller.username, checkTime: timestamp(now), inDate: timestamp(now) }),
    }),
  )
  return id
}

/**
 * A live-animal market registering itself, signed in or not: its region the one it picks in the
 * edition's province, its account's number proved by the SMS code (spent last, so a refused
 * registration leaves it for the next try), stored awaiting audit whatever `CHECKTYPE` says.
 */
async function registerMarket(ctx: ActionContext, r: RequestOf<typeof liveMarketRegister> | RequestOf<typeof productMarketRegister>, datacode: string): Promise<string> {
  const { db, now } = ctx
  if (!isMobileNumber(r.PHONENUMBER)) return fail('请输入正确的手机号')
  if (r.PASSWORD === '') return fail('请输入密码')
  const where = place(db, ctx.settings.edition.PROVINCE, r)
  const { extra, ...columns } = marketColumns(r, where)
  const photos = 'photoByte' in r ? readPhotos(r.photoByte, LIVE_PHOTOS) : '{}'
  const id = newId()
  const password_hash = await hashPassword(r.PASSWORD)
  writeWithAccount(db, { datacode, number: r.PHONENUMBER }, () => {
    if (!spendCode(db, r.PHONENUMBER, r.VERIFYCODE, now)) fail('验证码过期，请重新获取')
    addArchive(db, { id, datacode, ...columns, photos, check_type: '1', account: r.PHONENUMBER, password_hash, record: JSON.stringify({ ...extra, regulators: '', inDate: timestamp(now) }) })
  })
  return id
}

/** A market's whole record as its details and edit pages read it: never its password. */
export function marketRecord(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const t = (k: string) => textOf(r[k])
  return {
    ...fileDetail(db, row),
    phoneNumber: row.account || t('phoneNumber'),
    scaleLevel: t('scaleLevel'),
    regCapital: t('REGCAPITAL'),
    industry: t('industry'),
    dealKindName: t('dealKindName'),
    checkUser: t('checkUser'),
    vaccSubsidy: t('vaccSubsidy'),
  }
}

/** The record read of a market of either kind, by a caller who may read it. */
export function readMarket({ db, request, caller, settings }: ActionContext & { caller: Caller; request: { ID: string; USERNAME: string | null; SYNC_USR: string | null; TAKEPHOTO?: string } }): Reply {
  sameUser([request.USERNAME, request.SYNC_USR], caller)
  const row = archiveById(db, request.ID.trim())
  if (!isMarket(row)) return fail('交易市场档案不存在')
  if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
  const { dispPhoto, ...read } = marketRecord(db, row)
  const record = settings.edition.PROVINCE_ABRIDGE === 'LN' ? { ...read, ...lnPaths(row) } : read
  // "NO": the page loads each photo by its address.
  return { ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: request.TAKEPHOTO === 'NO' ? record : { ...record, dispPhoto } }
}

/** The LN edition's file-server paths of a market's site photo, licence and card back: "market/<id>/<group>", empty without a photo. */
const LN_PATHS = { photoPath: 'imgs1', certPath: 'imgs2', idCardPath: 'IdCardRPicture' } as const
function lnPaths(row: ArchiveRow): Record<keyof typeof LN_PATHS, string> {
  const photos = jsonObject(row.photos) as Record<string, { photo?: unknown[] } | undefined>
  const path = (group: string) => (Array.isArray(photos[group]?.photo) && photos[group]!.photo!.length ? `market/${row.id}/${group}` : '')
  return { photoPath: path(LN_PATHS.photoPath), certPath: path(LN_PATHS.certPath), idCardPath: path(LN_PATHS.idCardPath) }
}
/** `…/velmora/management/plugin/file/market/<market id>/<group>`: the LN file server's address of a stored photo. */
const LN_FILE_PATH = /^\/velmora\/management\/plugin\/file\/market\/([0-9A-Za-z_-]{1,64})\/([A-Za-z0-9]{1,40})$/

/** `…/marketFile.<market id>_<group>.photo%5B0%5D.p0/spImgStreamResGateWay`. */
const PHOTO_PATH = /^\/velmora\/isv\/v1\/terminalSyncEngine\/marketFile\.([0-9A-Za-z_-]{1,64})_([A-Za-z0-9]{1,40})\.photo(?:%5B|\[)0(?:%5D|\])\.p0\/spImgStreamResGateWay$/
const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]*={0,2})$/

/** The first photo of a group of a market, or null. */
export function marketPhoto(db: Database, pathname: string): { type: string; bytes: Buffer } | null {
  const m = PHOTO_PATH.exec(pathname) ?? LN_FILE_PATH.exec(pathname)
  if (!m) return null
  const row = archiveById(db, m[1])
  if (!isMarket(row)) return null
  const group = jsonObject(row.photos)[m[2]] as { photo?: Record<string, unknown>[] } | undefined
  const url = group?.photo?.[0]?.p0
  const data = typeof url === 'string' ? DATA_URL.exec(url) : null
  return data ? { type: data[1], bytes: Buffer.from(data[2], 'base64') } : null
}

/** Streams a market's photo by its address (an image address carries no session, as the declaration photos). */
function onPhoto(req: IncomingMessage, res: ServerResponse, db: Database) {
  const photo = marketPhoto(db, new URL(req.url ?? '/', 'http://localhost').pathname)
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return res.end('没有这张照片')
  }
  res.writeHead(200, { 'Content-Type': photo.type, 'Cache-Control': 'private, max-age=300', 'X-Content-Type-Options': 'nosniff' })
  res.end(photo.bytes)
}

/** The audit states each audit starts from: a pass or refusal of a market awaiting audit, a cancel of an audited one. */
const AUDIT_FROM: Record<string, readonly string[]> = { '0': ['1', '3', ''], '2': ['1', '3', ''], '1': ['0'] }

const WORDS = ['惠民', '丰源', '福康', '新华', '鑫达', '广聚', '兴隆', '永盛', '和顺', '汇通', '金源', '益民']

/** Twelve product markets in every county in every audit state, so a county's list runs over two pages. */
export function seedProductMarkets(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  const rows = regionRows(edition)
  const byParent = (id: string) => rows.filter((r) => r.parent_id === id)
  const province = rows[0]
  let serial = 0
  for (const city of byParent(province.id))
    for (const county of byParent(city.id))
      WORDS.forEach((word, i) => {
        serial++
        addArchive(db, {
          id: seedId('product-market', `${county.id}/${i}`),
          datacode: PRODUCT_MARKET,
          name: `${county.name}${word}农产品交易市场`,
          owner: `市场法人${String(serial).padStart(3, '0')}`,
          phone: `1380931${String(serial).padStart(4, '0')}`,
          province: province.id,
          city: city.id,
          county: county.id,
          address: `${word}街${i + 1}号`,
          gps_x: 103.8 + i / 100,
          gps_y: 36.0 + i / 100,
          // Farm codes of this system, with kind digit 7.
          data_uid: `${county.short_code}7${String(serial).padStart(6, '0')}`,
          check_type: String(i % 4),
          account: `1370931${String(serial).padStart(4, '0')}`,
          record: JSON.stringify({ REGCAPITAL: ['1-10', '11-30', '31-50', '51-100'][i % 4], scaleLevel: '1001-3000', industry: '私营企业', checkUser: i % 4 === 0 ? 'vet01' : '', inDate: `2025-0${1 + (i % 9)}-1${i % 10} 10:00:00` }),
        })
      })
}

/** The archive's keepers: officials of the archive menu. */
const KEEPERS = right(officials('dagl'))
const ENTERING = worded(KEEPERS, '无权登记交易市场档案')

export const family: Family = {
  name: 'market-archives',
  seed: { after: ['regions'], run: seedProductMarkets },
  served: [
    // An official's entry, or a market's own registration with the code that proved its number.
    serve([liveMarketSave, liveMarketRegister], {
      right: (form) => (form === liveMarketRegister.form ? PUBLIC : ENTERING),
      auth: 'public',
      async run(ctx) {
        if (ctx.form === liveMarketRegister.form) await registerMarket(ctx, ctx.request as RequestOf<typeof liveMarketRegister>, LIVE_MARKET)
        else if (!ctx.caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
        else await enter({ ...ctx, caller: ctx.caller }, ctx.request as RequestOf<typeof liveMarketSave>, LIVE_MARKET)
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    // The product market's registration: the new id in `ZOP-RECORD`, its photos to follow.
    // A market's own registration answers, besides, the proof its photos go with.
    serve([productMarketSave, productMarketRegister], {
      right: (form) => (form === productMarketRegister.form ? PUBLIC : ENTERING),
      auth: 'public',
      async run(ctx) {
        if (ctx.form === productMarketRegister.form) {
          const id = await registerMarket(ctx, ctx.request as RequestOf<typeof productMarketRegister>, PRODUCT_MARKET)
          return okReply({ 'ZOP-RECORD': id, UPLOADPROOF: issueProof(ctx.db, id, ctx.now) })
        }
        if (!ctx.caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
        const id = await enter({ ...ctx, caller: ctx.caller }, ctx.request as RequestOf<typeof productMarketSave>, PRODUCT_MARKET)
        return okReply({ 'ZOP-RECORD': id })
      },
    }),

    // One photo group of a product market, by a caller who may write it or with the proof of
    // the market's own registration; the group's number and tag go together.
    serve([productMarketPhoto, productMarketRegisterPhoto], {
      right: (form) => (form === productMarketRegisterPhoto.form ? PUBLIC : KEEPERS),
      auth: 'public',
      run({ db, request, form, caller, now }) {
        const r = request as RequestOf<typeof productMarketPhoto> & { UPLOADPROOF?: string }
        if (UPLOAD_TAGS[r.SYNC_NO] !== r.TAGNAME) return fail('照片类别不正确')
        const row = archiveById(db, r.REFERENCEID.trim())
        if (form !== productMarketRegisterPhoto.form && !caller) return fail('登录已失效，请重新登录', 'ZOP-000401')
        if (!row || row.datacode !== PRODUCT_MARKET) return fail('交易市场档案不存在')
        const proof = form === productMarketRegisterPhoto.form ? useProof(db, r.UPLOADPROOF ?? '', row.id, r.TAGNAME, UPLOAD_TAGS, now) : null
        if (proof ? !proof.ok : !mayReadArchive(caller!, row)) return fail(proof ? '上传凭证无效或已过期，请重新登记' : '无权上传该档案的照片', 'ZOP-000403')
        const group = STORED_GROUP[r.TAGNAME]
        const photos = JSON.parse(readPhotos({ [group]: r.PHOTOBYTE }, { [group]: { ...LIVE_PHOTOS[group as keyof typeof LIVE_PHOTOS], required: true } }))
        updateArchive(db, row.id, { photos: JSON.stringify({ ...jsonObject(row.photos), ...photos }) })
        if (proof?.ok) proof.take()
        return okReply({ 'ZOP-RECORD': row.id })
      },
    }),

    serve(productMarketDetail, { right: KEEPERS, run: readMarket }),

    // Pass, refusal or cancel, by an official of the market's area, from the states it applies to.
    serve(marketAudit, {
      right: KEEPERS,
      run({ db, request: r, caller, now }) {
        if (r.CHECKUSER !== caller.username) return fail('审核人与登录用户不符')
        const row = archiveById(db, r.ID.trim())
        if (!isMarket(row)) return fail('交易市场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权审核该档案', 'ZOP-000403')
        if ((r.STATUS === '1') !== (r.SYNC_NO === '交易市场信息取消审核')) return fail('审核类型不正确')
        if (!AUDIT_FROM[r.STATUS].includes(row.check_type)) return fail('档案当前状态不能进行此操作，请刷新后重试')
        const reason = r.STATUS === '2' ? (r.CHECKREASON ?? '') : ''
        const kept = jsonObject(row.record)
        updateArchive(db, row.id, {
          check_type: r.STATUS,
          // A cancel keeps who audited it.
          record: JSON.stringify({ ...kept, checkReason: reason, ...(r.STATUS === '1' ? {} : { checkUser: caller.username, checkTime: timestamp(now) }) }),
        })
        return okReply()
      },
    }),

    // A change by an official of the market's area (and of the area it moves to) or by the
    // market's own account (which keeps its area and its password); either goes back to audit.
    serve([liveMarketUpdate, productMarketUpdate], {
      right: KEEPERS,
      async run(ctx) {
        const { db, request: r, caller, now } = ctx
        sameUser([r.USERNAME, r.SYNC_USR, r.regulators], caller)
        const row = archiveById(db, r.ID.trim())
        if (!isMarket(row)) return fail('交易市场档案不存在')
        const own = caller.userType !== 'USER' && caller.fileId === row.id
        if (!own && !mayReadArchive(caller, row)) return fail('无权修改该档案', 'ZOP-000403')
        const where = place(db, ctx.settings.edition.PROVINCE, r)
        const ids = where.map((p) => p.id)
        if (own ? ids.join(',') !== [row.province, row.city, row.county].filter(Boolean).join(',') : !withinCaller(caller, ids)) return fail(own ? '不能变更交易市场所在地区' : '只能登记本辖区内的交易市场', 'ZOP-000403')
        const phone = own || r.PHONENUMBER === '' ? row.account : r.PHONENUMBER
        const { extra, ...columns } = marketColumns(r, where)
        const photos = readPhotos(r.photoByte, EDIT_PHOTOS)
        const password = !own && r.PASSWORD !== '' ? { password_hash: await hashPassword(r.PASSWORD) } : {}
        writeWithAccount(db, { datacode: row.datacode, number: phone, except: row.id }, () =>
          updateArchive(db, row.id, {
            ...columns,
            photos,
            check_type: '3',
            account: phone,
            ...password,
            record: JSON.stringify({ ...jsonObject(row.record), ...extra, phoneNumber: phone, checkReason: '', regulators: caller.username, changedAt: timestamp(now) }),
          }),
        )
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    serve(productMarketList, {
      right: KEEPERS,
      run({ db, request: r, caller }) {
        const { total, rows } = marketPage(db, caller, PRODUCT_MARKET, r)
        return okReply({ 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows })
      },
    }),
  ],
  routes: [{ method: 'GET', path: '', matches: (p) => PHOTO_PATH.test(p) || LN_FILE_PATH.test(p), handle: (req, res, ctx) => void onPhoto(req, res, ctx.db) }],
}
