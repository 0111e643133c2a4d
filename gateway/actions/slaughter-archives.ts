// Slaughterhouse archives (archive kind 02): an official registers one of its own area with the
// slaughterhouse's account, stored audited with the official as auditor and the password only as
// a hash; a change goes back to audit. The record's read never gives the password. The audit,
// the cancel of an approval, the lock and the account are an official's of the record's area
// (the lock in JX a provincial administrator's, as its lock management page is), each from the
// state it applies to. The list is served with the other forms of its code by the archives family.
import type { Database } from 'better-sqlite3'
import { slaughterhouseForDeclaration } from '../../src/actions/slaughter'
import { slaughterhouseForDeclarationReply } from './slaughter'
import { slaughterAccount, slaughterAudit, slaughterDetail, slaughterEditRecord, slaughterLock, slaughterSave, slaughterUpdate } from '../../src/actions/slaughter-archives'
import type { RequestOf } from '../../src/actions/action'
import { readAddressText } from '../../src/shared/address-text'
import { checkPassword, SitePwdRules } from '../../src/shared/passwords'
import { isMobileNumber } from '../../src/shared/phone'
import type { EditionConfig } from '../../src/shared/editions'
import { hashPassword } from '../auth'
import { jsonObject, newId, textOf, timestamp } from '../kit'
import { addArchive, archiveById, updateArchive, type ArchiveRow } from '../store/archives'
import { findUser, replacePassword } from '../store/users'
import type { RegionRow } from '../store/regions'
import { fail, type ActionContext, type Caller, type Family, type Reply, serve, okReply } from '../types'
import { ACCOUNT_TAKEN, fileDetail, mayReadArchive, withinCaller, writeWithAccount } from './archives'
import { chosenPlace, coordinate, readPhotos } from './clinics'
import { SLAUGHTERHOUSE } from './slaughter-lists'
import { officials, right, sites } from '../rights'

const PHOTOS = {
  imgs2: { label: '营业执照', max: 1, required: true },
  imgs3: { label: '身份证正面照片', max: 1, required: true },
  imgs4: { label: '身份证反面照片', max: 1, required: true },
  permit: { label: '屠宰许可证图片', max: 1, required: true },
  imgs5: { label: '动物防疫条件合格证图片', max: 1, required: true },
  imgs1: { label: '场地图片', max: 3, required: true },
}

type Signed = ActionContext & { caller: Caller }
type SaveRequest = RequestOf<typeof slaughterSave> | RequestOf<typeof slaughterUpdate>

const isSlaughterhouse = (row: ArchiveRow | undefined): row is ArchiveRow => !!row && row.datacode === SLAUGHTERHOUSE

/** The names a page sent for the caller must be the caller's. */
function sameUser(names: readonly (string | null)[], caller: Caller) {
  for (const n of names) if ((n ?? '') !== caller.username) fail('用户名与登录用户不符')
}

/**
 * Writes a slaughterhouse with an account whose number no other slaughterhouse and no other
 * slaughterhouse's sign-in account holds, tested in the write's transaction.
 */
function withFreeAccount(db: Database, phone: string, except: string, write: () => void) {
  writeWithAccount(db, { datacode: SLAUGHTERHOUSE, number: phone, except }, () => {
    const user = phone === '' ? undefined : findUser(db, { mobile: phone }, ['BUTCHERFILE'])
    if (user && (except === '' || user.file_id !== except)) fail(ACCOUNT_TAKEN)
    write()
  })
}

/** A new password of a slaughterhouse's account: the site-account rule. */
function strongPassword(password: string) {
  if (checkPassword(password) < 5) fail(SitePwdRules)
}

const place = (db: Database, province: string, r: SaveRequest) => chosenPlace(db, province, [r.area1, r.area2, r.area3], ['省', '市', '县'])

/** The record's columns and its other fields from a save or an update, checked. */
function slaughterColumns(r: SaveRequest, where: readonly RegionRow[]) {
  if (r.name.trim() === '') fail('屠宰场名称不能为空')
  if (r.legalName.trim() === '') fail('法定代表人姓名不能为空')
  if (r.businessLicense.trim() === '') fail('统一社会信用代码不能为空')
  if (r.linkTel !== '' && !isMobileNumber(r.linkTel)) fail('请输入正确的手机号')
  if (r.KINDCODE.trim() === '' || r.species.trim() === '') fail('请选择屠宰种类')
  const county = where[2]
  if (!county) fail('请选择地区')
  if (r.areaCode && r.areaCode !== county.short_code) fail('行政区划代码与所选地区不符')
  const detail = readAddressText(r.address).detail
  if (detail.trim() === '') fail('请输入详细地址')
  const x = coordinate(r.gpsCoordinateX, '经度', 180)
  if (x === null) fail('请选择坐标位置')
  return {
    name: r.name.trim(),
    owner: r.legalName.trim(),
    phone: r.legalTel,
    id_card: r.legalCard.toUpperCase(),
    province: where[0].id,
    city: where[1].id,
    county: county.id,
    town: '',
    address: detail,
    gps_x: x,
    gps_y: coordinate(r.gpsCoordinateY, '纬度', 90),
    kinds: r.KINDCODE.trim(),
    extra: {
      compCode: r.COMPCODE,
      nationality: r.NATIONALITY,
      cardEndDate: r.CARDLONGDATE === '1' ? '' : r.CARDENDDATE,
      cardLongDate: r.CARDLONGDATE === '1' ? '1' : '0',
      linkman: r.linkman,
      linkTel: r.linkTel,
      recordNo: r.recordNo,
      businessLicense: r.businessLicense,
      headCert: r.headCert,
      certifNo: r.certifNo,
      codeNo: r.codeNo,
      species: r.species,
      subSpecies: r.subSpecies,
      scaleLevel: r.scaleLevel,
      REGCAPITAL: r.regCapital,
      FIELD: r.field,
      riskLevel: r.riskLevel,
      outLand: r.outLand,
      ...('demonstrationField' in r ? { demonstrationField: r.demonstrationField } : {}),
      referenceAddr: r.REFERENCEADDR,
      refOriginalAddr: r.REFORIGINALADDR,
      remark: r.remark,
      areaCode: county.short_code,
      areaLevel: String(county.level),
    },
  }
}

/** A slaughterhouse's whole record as its detail and edit pages read it: never its password. */
export function slaughterRecord(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const t = (k: string) => textOf(r[k])
  return {
    ...fileDetail(db, row),
    compCode: t('compCode'),
    phoneNumber: row.account,
    // The stored password never leaves; the edit form sends it empty to keep it.
    passWord: '',
    subSpecies: t('subSpecies'),
    kindCode: row.kinds,
    field: t('FIELD'),
    scaleLevel: t('scaleLevel'),
    recordNo: t('recordNo'),
    islock: row.disabled ? '1' : '0',
  }
}

/** A slaughterhouse within the reach of the caller (an official of the archive menu): an area holding it. */
function writable(ctx: Signed, id: string, refusal: string): ArchiveRow {
  const row = archiveById(ctx.db, id.trim())
  if (!isSlaughterhouse(row)) return fail('屠宰场档案不存在')
  if (!mayReadArchive(ctx.caller, row)) return fail(refusal, 'ZOP-000403')
  return row
}

/** The audit states each audit starts from: approval or rejection of one awaiting audit, the cancel of an approved one. */
const AUDIT_FROM: Record<number, readonly string[]> = { 0: ['1', '3'], 2: ['1', '3'], 1: ['0'] }

/** In JX only a provincial administrator (or admin) locks, as only they reach its lock management page. */
const mayLock = (caller: Caller, edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>) => edition.PROVINCE_ABRIDGE !== 'JX' || caller.username === 'admin' || caller.roles.some((r) => r.includes('省级系统管理员'))

export const family: Family = {
  name: 'slaughter-archives',
  served: [
    // An official's registration of a slaughterhouse of its own area, stored audited whatever the page sent.
    serve(slaughterSave, {
      right: right(officials('dagl')),
      async run(ctx) {
        const { db, request: r, caller, now } = ctx
        sameUser([r.USERNAME, r.SYNC_USR, r.regulators], caller)
        if (!isMobileNumber(r.PHONENUMBER)) return fail('请输入正确的手机号')
        if (r.PASSWORD === '') return fail('请输入密码')
        const where = place(db, ctx.settings.edition.PROVINCE, r)
        if (!withinCaller(caller, where.map((p) => p.id))) return fail('只能登记本辖区内的屠宰场', 'ZOP-000403')
        const { extra, ...columns } = slaughterColumns(r, where)
        const photos = readPhotos(r.photoByte, PHOTOS)
        const password_hash = await hashPassword(r.PASSWORD)
        withFreeAccount(db, r.PHONENUMBER, '', () =>
          addArchive(db, {
            id: newId(),
            datacode: SLAUGHTERHOUSE,
            ...columns,
            photos,
            check_type: '0',
            account: r.PHONENUMBER,
            password_hash,
            record: JSON.stringify({ ...extra, regulators: caller.username, checkUser: caller.username, checkTime: timestamp(now), inDate: timestamp(now), changedAt: timestamp(now) }),
          }),
        )
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    // A change by an official of the area (and of the area it moves to) or by the slaughterhouse's
    // own account (which keeps its area and its password); either goes back to audit.
    serve(slaughterUpdate, {
      right: right(officials('dagl'), sites('BUTCHERFILE')),
      async run(ctx) {
        const { db, request: r, caller, now } = ctx
        sameUser([r.USERNAME, r.SYNC_USR, r.regulators], caller)
        const row = archiveById(db, r.id.trim())
        if (!isSlaughterhouse(row)) return fail('屠宰场档案不存在')
        const own = caller.userType === 'BUTCHERFILE' && caller.fileId === row.id
        if (!own && !mayReadArchive(caller, row)) return fail('无权修改该屠宰场档案', 'ZOP-000403')
        const where = place(db, ctx.settings.edition.PROVINCE, r)
        const ids = where.map((p) => p.id)
        if (own ? ids.join(',') !== [row.province, row.city, row.county].join(',') : !withinCaller(caller, ids)) return fail(own ? '不能变更屠宰场所在地区' : '只能登记本辖区内的屠宰场', 'ZOP-000403')
        // The account's number stays once given; a record without one may gain one.
        const phone = row.account || r.PHONENUMBER
        if (phone !== row.account && !isMobileNumber(phone)) return fail('请输入正确的手机号')
        if (!own && r.PASSWORD !== '') strongPassword(r.PASSWORD)
        const { extra, ...columns } = slaughterColumns(r, where)
        const photos = readPhotos(r.photoByte, PHOTOS)
        const password = !own && r.PASSWORD !== '' ? { password_hash: await hashPassword(r.PASSWORD) } : {}
        // Only a number the record gains is tested: the one it has stays.
        withFreeAccount(db, phone !== row.account ? phone : '', row.id, () =>
          updateArchive(db, row.id, {
            ...columns,
            photos,
            check_type: '3',
            account: phone,
            ...password,
            record: JSON.stringify({ ...jsonObject(row.record), ...extra, checkReason: '', regulators: caller.username, changedAt: timestamp(now) }),
          }),
        )
        return okReply({ 'ZOP-RST': 'ZOP-00000001' })
      },
    }),

    // The record, by a caller who may read it; the status only as `ZOP_STATUS`.
    serve([slaughterDetail, slaughterEditRecord, slaughterhouseForDeclaration], {
      right: right(officials('dagl', 'tzgl'), sites('BUTCHERFILE')),
      run({ db, request: r, caller, form }) {
        if (form === slaughterhouseForDeclaration.form) return slaughterhouseForDeclarationReply(db, caller, r as RequestOf<typeof slaughterhouseForDeclaration>)
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.ID.trim())
        if (!isSlaughterhouse(row)) return fail('屠宰场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        return { ZOP_STATUS: 'ZOP-000000', RECORD_DATA: slaughterRecord(db, row) }
      },
    }),

    // Approval, rejection (with its reason) or the cancel of an approval, by an official of the area.
    serve(slaughterAudit, {
      right: right(officials('dagl')),
      run(ctx) {
        const { request: r, caller, now } = ctx
        const row = writable(ctx, r.ID, '无权审核该屠宰场档案')
        if ((r.CHECKTYPE === 1) !== (r.SYNC_NO === '动物屠宰场信息取消审核')) return fail('审核类型不正确')
        if (!AUDIT_FROM[r.CHECKTYPE].includes(row.check_type)) return fail('档案当前状态不能进行此操作，请刷新后重试')
        const reason = r.CHECKTYPE === 2 ? (r.CHECKREASON ?? '') : ''
        if (r.CHECKTYPE === 2 && reason.trim() === '') return fail('请填写未通过原因')
        const kept = jsonObject(row.record)
        updateArchive(ctx.db, row.id, {
          check_type: String(r.CHECKTYPE),
          // A cancel keeps who approved it.
          record: JSON.stringify({ ...kept, checkReason: reason, ...(r.CHECKTYPE === 1 ? {} : { checkUser: caller.username, checkTime: timestamp(now) }) }),
        })
        return okReply()
      },
    }),

    // Lock or unlock, from the other state.
    serve(slaughterLock, {
      right: right(officials('dagl')),
      run(ctx) {
        const { request: r } = ctx
        if (!mayLock(ctx.caller, ctx.settings.edition)) return fail('无权锁定或解锁屠宰场档案', 'ZOP-000403')
        const row = writable(ctx, r.ID, '无权锁定或解锁该屠宰场档案')
        if (String(row.disabled) === r.STATUS) return fail(r.STATUS === '1' ? '该屠宰场已锁定，请刷新后重试' : '该屠宰场未锁定，请刷新后重试')
        updateArchive(ctx.db, row.id, { disabled: Number(r.STATUS) })
        return okReply()
      },
    }),

    // The login account: assigned to a slaughterhouse without one (with its number), or a new
    // password for the one it has; the account's sessions end.
    serve(slaughterAccount, {
      right: right(officials('dagl')),
      async run(ctx) {
        const { db, request: r } = ctx
        const row = writable(ctx, r.FILEID, '无权设置该屠宰场的账号')
        strongPassword(r.PASSWORD)
        if (r.PHONENUMBER !== undefined) {
          const phone = r.PHONENUMBER
          if (row.account !== '') return fail('该屠宰场已有账号')
          if (!isMobileNumber(phone)) return fail('请输入正确的手机号')
          const password_hash = await hashPassword(r.PASSWORD)
          withFreeAccount(db, phone, row.id, () => {
            // Another request may have given it one meanwhile.
            if (archiveById(db, row.id)?.account !== '') fail('该屠宰场已有账号')
            updateArchive(db, row.id, { account: phone, password_hash })
          })
          return okReply()
        }
        const hash = await hashPassword(r.PASSWORD)
        if (row.account === '') return fail('该屠宰场尚未分配账号')
        updateArchive(db, row.id, { password_hash: hash })
        const user = findUser(db, { mobile: row.account }, ['BUTCHERFILE'])
        if (user && user.file_id === row.id) replacePassword(db, user.id, hash)
        return okReply()
      },
    }),
  ],
}
