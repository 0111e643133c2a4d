// Certificates: the issuing user's information, number pools per user, the carriers of a route,
// the distance of two points, vehicles on file, and the animal certificate B save, whose
// certificates are stored so that the registers read them back.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import {
  acceptanceWayChange,
  animalASave,
  electronicNumbers,
  nextCertificateNumber,
  pointDistance,
  routeCarriers,
  userInformation,
  userInformationByGet,
  vehicleByPlate,
  animalBSave,
} from '../../src/actions/certificates'
import type { RequestOf } from '../../src/actions'
import { readTags } from '../../src/shared/tags'
import { seedCertificates } from '../seed/certificates'
import { detailRecord, distanceMetres, mayHandle, mayRead } from './declaration-views'
import { setInspectionPlace, viewById } from '../store/declarations'
import { heldTags, markCertified } from '../store/production'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../types'
import { findUser, type UserRow } from '../store/users'
import { institutionById } from '../store/archives'
import { textOf as s } from '../../src/shared/text'
import { timestamp, callerPath, isOfficialVet, within } from '../kit'

export interface CertificateRow {
  id: string
  cert_no: string
  kind: string
  medium: string
  inspid: string
  recordid: string
  user_id: string
  username: string
  area: string
  quar_sum: number
  kind_code: string
  starting_point: string
  ending_point: string
  input_date: string
  is_print: number
  deleted: number
  record: string
  photos: string
}

/** The certificates of a declaration, newest first; the registers read them through here. */
export const certificatesOf = (db: Database, inspid: string): CertificateRow[] =>
  db.prepare('SELECT * FROM certificates WHERE inspid = ? ORDER BY input_date DESC, cert_no DESC').all(inspid) as CertificateRow[]

// ---------------------------------------------------------------------------------------------
// Record sheets

/** A record sheet as a certificate sees it: its declaration and its inspected count. */
export interface SheetCount {
  id: string
  declarationId: string
  num: number
}

/** The record sheet of an id (`record_sheets` of the record-sheet family). */
export function recordSheetOf(db: Database, id: string): SheetCount | null {
  const row = db.prepare('SELECT id, declaration_id, num FROM record_sheets WHERE id = ?').get(id) as { id: string; declaration_id: string; num: number } | undefined
  return row ? { id: row.id, declarationId: row.declaration_id, num: row.num } : null
}

/** What the certificates not voided already hold of a sheet, or of a declaration. */
const certifiedOf = (db: Database, column: 'recordid' | 'inspid', id: string) =>
  (db.prepare(`SELECT coalesce(sum(quar_sum), 0) AS n FROM certificates WHERE ${column} = ? AND deleted = 0`).get(id) as { n: number }).n

// ---------------------------------------------------------------------------------------------
// Handlers

const mayIssue = (c: Caller, kind: 'DWA' | 'DWB') =>
  isOfficialVet(c) && (c.roles.includes('普通出证用户') || c.roles.includes(kind === 'DWA' ? 'A类' : 'B类'))

function ownName(caller: Caller, ...names: string[]) {
  if (names.some((n) => n !== caller.username)) fail('用户名与登录账号不符')
}

/** A refused certificate save: the cause under the keys the issuing forms read. */
const refusedSave = (cause: string): Reply => ({ SYNC_STATUS: '100002', SYNC_CAUSE: cause })
const refuseSave = (cause: string, extra: Reply = {}): never => fail(cause, 'ZOP-999999', { ...refusedSave(cause), ...extra })

/** The numbers of the caller's pool not yet spent, in order. */
function freeNumbers(db: Database, username: string, kind: string, media: string[], limit: number): string[] {
  const marks = media.map(() => '?').join(',')
  return (
    db
      .prepare(`SELECT number FROM certificate_numbers WHERE username = ? AND kind = ? AND medium IN (${marks}) AND certificate_id IS NULL ORDER BY medium, number LIMIT ?`)
      .all(username, kind, ...media, limit) as { number: string }[]
  ).map((r) => r.number)
}

type SaveRequest = RequestOf<typeof animalBSave> | RequestOf<typeof animalASave>

const KINDS = {
  DWB: { prefix: 'DB', isOut: '0', noRight: '当前账号无动物B证出证权限', wrongWay: '该申报单不是省内调运的动物，不能出具动物B证' },
  DWA: { prefix: 'DA', isOut: '1', noRight: '当前账号无动物A证出证权限', wrongWay: '该申报单不是跨省调运的动物，不能出具动物A证' },
} as const

function saveAnimal(db: Database, kind: 'DWA' | 'DWB', r: SaveRequest, caller: Caller, now: number): Reply {
  const k = KINDS[kind]
  ownName(caller, r.USERNAME, r.SYNC_USR)
  if (!mayIssue(caller, kind)) refuseSave(k.noRight)
  const d = viewById(db, r.INSPID)
  if (!d || !mayRead(caller, d)) refuseSave('申报单不存在')
  const view = d!
  if (!within(view.area, callerPath(caller))) refuseSave('无权为辖区外的申报单出证')
  const detail = detailRecord(db, view, false)
  if (view.sign !== '0' || detail.isOut !== k.isOut) refuseSave(k.wrongWay)
  if (view.status !== '2' && view.status !== '5') refuseSave('申报单未受理，不能出证')

  const count = Number(r.QUAR_SUM)
  if (!Number.isSafeInteger(count) || count < 1) refuseSave('出证数量不能小于1')
  if (r.RECORDID !== undefined && r.RECORDID !== '') {
    const sheet = recordSheetOf(db, r.RECORDID)
    if (!sheet || sheet.declarationId !== view.id) refuseSave('检疫记录不存在')
    if (certifiedOf(db, 'recordid', sheet!.id) + count > sheet!.num) refuseSave('出证数量不能大于检疫数量')
  } else if (certifiedOf(db, 'inspid', view.id) + count > view.num) refuseSave('出证数量不能大于申报数量')

  const tags = readTags(r.EAR_MARK)
  if (!tags.ok) refuseSave('耳标号格式有误')
  const held = new Set(heldTags(db, view.id))
  const tagList = tags.ok ? tags.tags.map(String) : []
  const outside = tagList.find((t) => !held.has(t))
  if (outside) refuseSave(`耳标号:${outside}，不在申报单耳标范围内`)

  const number = r.CERTNO.slice(2)
  const pooled = db.prepare('SELECT * FROM certificate_numbers WHERE number = ?').get(number) as
    | { number: string; username: string; kind: string; medium: string; certificate_id: string | null }
    | undefined
  const used = pooled?.certificate_id || db.prepare('SELECT 1 FROM certificates WHERE cert_no = ?').get(r.CERTNO)
  if (used) refuseSave('证明编号已存在', { SYNC_EXCEPTION: 'ZOP-020006' })
  if (!pooled || pooled.username !== caller.username || pooled.kind !== kind) refuseSave('证明编号不在本账号的票证中')

  const id = randomUUID().replace(/-/g, '')
  const { diskSkPhoto, ...record } = r
  db.transaction(() => {
    db.prepare(
      `INSERT INTO certificates (id, cert_no, kind, medium, inspid, recordid, user_id, username, area, quar_sum, kind_code, starting_point, ending_point,
        disp_start, disp_end, carer, carer_tel, car_no, input_date, record, photos)
       VALUES (@id, @cert_no, @kind, @medium, @inspid, @recordid, @user_id, @username, @area, @quar_sum, @kind_code, @starting_point, @ending_point,
        @disp_start, @disp_end, @carer, @carer_tel, @car_no, @input_date, @record, @photos)`,
    ).run({
      id,
      cert_no: r.CERTNO,
      kind,
      medium: number.length === 11 ? '1' : '0',
      inspid: view.id,
      recordid: r.RECORDID ?? '',
      user_id: caller.id,
      username: caller.username,
      area: callerPath(caller),
      quar_sum: count,
      kind_code: r.KINDCODE,
      starting_point: r.STARTINGPOINT,
      ending_point: r.ENDINGPOINT,
      disp_start: r.DISPSTART,
      disp_end: r.DISPEND,
      carer: r.CARER,
      carer_tel: r.CARER_TEL,
      car_no: r.CARNO,
      input_date: timestamp(now),
      record: JSON.stringify(record),
      photos: JSON.stringify(diskSkPhoto),
    })
    db.prepare('UPDATE certificate_numbers SET certificate_id = ? WHERE number = ?').run(id, number)
    // The sheet shows the certificate issued on it.
    if (r.RECORDID) db.prepare('UPDATE record_sheets SET cert_code = ? WHERE id = ?').run(r.CERTNO, r.RECORDID)
    for (const t of tagList) markCertified(db, t, view.id)
  })()
  return okReply({ SYNC_STATUS: '100001', 'SYNC-RST': id })
}

export const family: Family = {
  name: 'certificates',
  // Number pools of the issuing accounts, numbered by the province's code; vehicles of the filed carriers.
  seed: { after: ['regions', 'users', 'registers'], run: seedCertificates },
  served: [
    // One's own record only.
    serve([userInformation, userInformationByGet], {
      run({ db, request: r, caller }) {
        if (r.ID !== caller.id) fail('无权查看该用户信息')
        const u = findUser(db, { id: caller.id }) as UserRow
        const roles = JSON.parse(u.roles || '[]') as string[]
        return okReply({
          RECORD: {
            ID: u.id,
            USERNAME: u.username,
            REALNAME: u.realname,
            WORKUNIT: u.workunit,
            INVSID: u.invsid,
            INVSNAME: u.invsname,
            VETID: isOfficialVet(caller) ? u.id : '',
            LEVELSNAME: roles.join(','),
            BINDINGCOMPID: '',
            PHONE: u.mobile,
          },
        })
      },
    }),

    serve(nextCertificateNumber, {
      run({ db, request: r, caller }) {
        ownName(caller, r.USERNAME)
        const media = r.TICKETTYPE === 'P' ? ['P'] : r.TICKETTYPE === 'E' ? ['E'] : ['P', 'E']
        return okReply({ 'RECORD-DATA': freeNumbers(db, caller.username, r.CERTTYPE, media, 1)[0] ?? '' })
      },
    }),

    serve(electronicNumbers, {
      run({ db, request: r, caller }) {
        ownName(caller, r.USERNAME)
        return okReply({ 'ZOP-RECORD': freeNumbers(db, caller.username, r.TICKETNAME.slice(2), ['E'], r.TICKETCNT) })
      },
    }),

    // Carriers that carried on the route before, then those on file whose vehicles are on file.
    serve(routeCarriers, {
      run({ db, request: r, caller }) {
        const past = db
          .prepare('SELECT DISTINCT carer, car_no, carer_tel FROM certificates WHERE disp_start || \'-\' || disp_end = ? AND area = ? AND deleted = 0')
          .all(r.ASENAME, callerPath(caller)) as { carer: string; car_no: string; carer_tel: string }[]
        const filed = db
          .prepare('SELECT c.name, v.plate, c.phone FROM carrier_filings c JOIN filed_vehicles v ON v.carrier_phone = c.phone WHERE c.province = ? ORDER BY c.phone, v.plate')
          .all(caller.province) as { name: string; plate: string; phone: string }[]
        const rows = [...past.map((p) => [p.carer, p.car_no.split(',')[0], p.carer_tel]), ...filed.map((f) => [f.name, f.plate, f.phone])]
        const seen = new Set<string>()
        const unique = rows.filter((x) => !seen.has(x.join('-')) && !!seen.add(x.join('-')))
        return okReply({ 'ZOP-RECORD': unique.map((x, i) => [String(i + 1), r.ASENAME, ...x]) })
      },
    }),

    serve(pointDistance, {
      run({ request: r }) {
        const [lat1, lng1, lat2, lng2] = [r.lat1, r.lng1, r.lat2, r.lng2].map(Number)
        const valid = (lat: number, lng: number) => Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
        if (!valid(lat1, lng1) || !valid(lat2, lng2)) fail('坐标有误')
        return okReply({ 'ZOP-RST': distanceMetres({ x: lng1, y: lat1 }, { x: lng2, y: lat2 }) })
      },
    }),

    serve(vehicleByPlate, {
      run({ db, request: r }) {
        const rows = db.prepare('SELECT plate AS VEHICLENUM, transarea AS TRANSAREA FROM filed_vehicles WHERE plate = ? ORDER BY rowid').all(r.VEHICLENUM.trim().toUpperCase())
        return okReply({ 'SYNC-RST': rows })
      },
    }),

    serve(animalBSave, { run: ({ db, request, caller, now }) => saveAnimal(db, 'DWB', request, caller, now) }, { refusal: refusedSave }),
    serve(animalASave, { run: ({ db, request, caller, now }) => saveAnimal(db, 'DWA', request, caller, now) }, { refusal: refusedSave }),

    // By an official of the declaration's area, before any certificate: on site (with the site) or at a declaration point.
    serve(acceptanceWayChange, {
      run({ db, request: r, caller }) {
        const d = viewById(db, r.INSPID)
        if (!d || !mayRead(caller, d)) return fail('申报单不存在')
        if (!mayHandle(caller, d)) fail('无权变更该申报单')
        if (d.status !== '2' && d.status !== '5') fail('申报单未受理，不能变更受理方式')
        if (certificatesOf(db, d.id).length > 0) fail('申报单已出证，不能变更受理方式')
        if (r.TQUARTYPE === 0) {
          if (!r.COMPID || r.COMPID !== d.start_comp_id) fail('检疫地点须为申报单的启运场所')
          setInspectionPlace(db, d.id, { type: 0 })
        } else {
          const i = r.INVSID ? institutionById(db, r.INVSID) : undefined
          if (!i || i.province !== caller.province) fail('报检点不存在')
          setInspectionPlace(db, d.id, { type: 1, point: i!.id })
        }
        return okReply()
      },
    }),
  ],
}
