// Certificates: the issuing user's information, number pools per user, the carriers of a route,
// the distance of two points, vehicles on file, and the animal certificate B save, whose
// certificates are stored so that the registers read them back.
import { boundPostOf } from '../store/check-posts'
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
import { isOfficePhone } from '../../src/shared/checks'
import { seedCertificates } from '../seed/certificates'
import { distanceMetres, leavesProvince, mayHandle, mayRead } from './kits/declaration-views'
import { declarationToIssue, setInspectionPlace, takeSurplus, toCertified, viewById } from '../store/declarations'
import { heldTags, markCertified } from '../store/production'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../kit/types'
import { findUser, type UserRow } from '../store/users'
import { institutionById } from '../store/archives'
import { addIssuedCertificate, certifiedCount, hasValidCertificate, certifiedTagLists, freeNumbers, numberIssued, poolNumber, sheetCertificateNumbers, spendNumber, pastCarriers } from '../store/certificates'
import { setCertificateCode, sheetBound } from '../store/record-sheets'
import { filedCarriers, vehiclesByPlate } from '../store/registers'
import { callerPath, isOfficialVet, jsonObject, within } from '../kit/kit'
import { certificateJourney, journeyOfSave } from '../../src/shared/certificate-texts'
import { supplementBSave, supplementBSaveOlder, supplementASave, supplementNumberA, supplementNumberB } from '../../src/actions/supplementary'
import { nextSupplementNumber, saveSupplement } from './kits/supplementary'
import { alsoHolding, ISSUING, officials, right, SIGNED_IN, vets, worded } from '../kit/rights'

// ---------------------------------------------------------------------------------------------
// Handlers

/** The tags on a declaration's certificates that are not voided. */
function certifiedTags(db: Database, inspid: string): Set<string> {
  const out = new Set<string>()
  for (const text of certifiedTagLists(db, inspid)) {
    const t = readTags(text)
    if (t.ok) for (const tag of t.tags) out.add(String(tag))
  }
  return out
}


function ownName(caller: Caller, ...names: string[]) {
  if (names.some((n) => n !== caller.username)) fail('用户名与登录账号不符')
}

/** A refused certificate save: the cause under the keys the issuing forms read. */
const refusedSave = (cause: string): Reply => ({ SYNC_STATUS: '100002', SYNC_CAUSE: cause })
const refuseSave = (cause: string, extra: Reply = {}): never => fail(cause, 'ZOP-999999', { ...refusedSave(cause), ...extra })

type SaveRequest = RequestOf<typeof animalBSave> | RequestOf<typeof animalASave>

const KINDS = {
  DWB: { prefix: 'DB', isOut: '0', noRight: '当前账号无动物B证出证权限', wrongWay: '该申报单不是省内调运的动物，不能出具动物B证' },
  DWA: { prefix: 'DA', isOut: '1', noRight: '当前账号无动物A证出证权限', wrongWay: '该申报单不是跨省调运的动物，不能出具动物A证' },
} as const

function saveAnimal(db: Database, kind: 'DWA' | 'DWB', r: SaveRequest, caller: Caller, now: number): Reply {
  const k = KINDS[kind]
  ownName(caller, r.USERNAME, r.SYNC_USR)
  const d = declarationToIssue(db, r.INSPID)
  if (!d || !mayRead(caller, d)) refuseSave('申报单不存在')
  const view = d!
  if (!within(view.area, callerPath(caller))) refuseSave('无权为辖区外的申报单出证')
  if (view.ctype !== 'DW') refuseSave('该申报单不是动物申报单')
  if (view.sign !== '0' || leavesProvince(view) !== k.isOut) refuseSave(k.wrongWay)
  if (view.status !== '2' && view.status !== '5') refuseSave('申报单未受理，不能出证')
  // The journey is the declaration's: the registers and every later action scope by it.
  if (r.STARTINGPOINT !== view.starting_point) refuseSave('启运地点与申报单不符')
  if (r.ENDINGPOINT !== view.ending_point) refuseSave('到达地点与申报单不符')

  const count = Number(r.QUAR_SUM)
  if (!Number.isSafeInteger(count) || count < 1) refuseSave('出证数量不能小于1')
  // The office's phone is printed on the certificate: a phone number, nothing else.
  if (!isOfficePhone(r.DEPART_PHONE)) refuseSave('动物卫生监督所联系电话格式有误')
  // A sheet bounds its certificates; one without a sheet takes from the declaration's remaining
  // count; and every certificate counts against the declaration, on a sheet or not.
  const sheetId = r.RECORDID ?? ''
  if (sheetId !== '') {
    const sheet = sheetBound(db, sheetId)
    if (!sheet || sheet.declaration_id !== view.id) refuseSave('检疫记录不存在')
    const left = sheet!.num - certifiedCount(db, { recordid: sheet!.id })
    if (count > left) refuseSave(left === sheet!.num ? '出证数量不能大于检疫数量' : `出证数量不能大于检疫数量（记录单剩余${left}）`)
  } else if (count > view.surplus_num) refuseSave(`出证数量不能大于剩余数量（剩余${view.surplus_num}）`)
  const issued = certifiedCount(db, { inspid: view.id })
  if (issued + count > view.num) refuseSave(`出证数量不能大于申报数量（已出证${issued}）`)

  const tags = readTags(r.EAR_MARK)
  if (!tags.ok) refuseSave('耳标号格式有误')
  const tagList = tags.ok ? tags.tags.map(String) : []
  if (tags.ok && tags.repeated) refuseSave('耳标号重复')
  if (tagList.length > 0) {
    const held = new Set(heldTags(db, view.id))
    const outside = tagList.find((t) => !held.has(t))
    if (outside) refuseSave(`耳标号:${outside}，不在申报单耳标范围内`)
    const certified = certifiedTags(db, view.id)
    const again = tagList.find((t) => certified.has(t))
    if (again) refuseSave(`耳标号:${again}，已出具检疫证明`)
  }
  if (tagList.length > 0 && tagList.length !== count) refuseSave('耳标数量与出证数量不匹配')

  // The pool first: whether a number is spent is told only to the account it was handed to.
  const number = r.CERTNO.slice(2)
  const pooled = poolNumber(db, number)
  if (!pooled || pooled.username !== caller.username || pooled.kind !== kind) refuseSave('证明编号不在本账号的票证中')
  if (pooled!.certificate_id || numberIssued(db, r.CERTNO)) refuseSave('证明编号已存在', { SYNC_EXCEPTION: 'ZOP-020006' })

  const id = randomUUID().replace(/-/g, '')
  const { diskSkPhoto, ...sent } = r
  // The journey is told as the declaration stores it, whatever the request says of it.
  const journey = certificateJourney(k.prefix, journeyOfSave(jsonObject(view.record)))
  const record = { ...sent, ...journey }
  db.transaction(() => {
    addIssuedCertificate(
      db,
      r,
      {
        id,
        kind,
        medium: number.length === 11 ? '1' : '0',
        inspid: view.id,
        recordid: sheetId,
        quar_sum: count,
        starting_point: view.starting_point,
        ending_point: view.ending_point,
        disp_start: journey.DISPSTART,
        disp_end: journey.DISPEND,
        record,
        photos: diskSkPhoto,
      },
      { id: caller.id, username: caller.username, area: callerPath(caller) },
      now,
    )
    spendNumber(db, number, id)
    // The sheet shows every certificate issued on it; a certificate without one uses up the declaration's remaining count.
    if (sheetId) setCertificateCode(db, sheetId, sheetCertificateNumbers(db, sheetId).join('、'))
    else if (!takeSurplus(db, view.id, count, now)) refuseSave(`出证数量不能大于剩余数量（剩余${view.surplus_num}）`)
    for (const t of tagList) markCertified(db, t, view.id)
    toCertified(db, view.id, r.CERTNO, caller.id, now)
  })()
  return okReply({ SYNC_STATUS: '100001', 'SYNC-RST': id })
}

/** What the issuing forms look up: their officials' numbers, carriers, vehicles and distances. */
const ISSUERS_LOOKUPS = right(officials(...ISSUING))
/** The issuing classes the record-sheet lists offer the issue by: certificate A (leaving the province) for "A类", B also for "B类" and "普通出证用户". */
const issuers = (kind: 'DWA' | 'DWB') => worded(right(alsoHolding(vets(...ISSUING), ...(kind === 'DWA' ? ['A类'] : ['A类', 'B类', '普通出证用户']))), KINDS[kind].noRight)

export const family: Family = {
  name: 'certificates',
  // Number pools of the issuing accounts, numbered by the province's code; vehicles of the filed carriers.
  seed: { after: ['regions', 'users', 'registers'], run: seedCertificates },
  served: [
    // One's own record only.
    serve([userInformation, userInformationByGet], {
      right: SIGNED_IN,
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
            BINDINGCOMPID: boundPostOf(db, u.id),
            PHONE: u.mobile,
          },
        })
      },
    }),

    // The on-the-spot forms ask their stock in forms of their own.
    serve([nextCertificateNumber, supplementNumberB, supplementNumberA], {
      right: ISSUERS_LOOKUPS,
      run({ db, request, caller, form }) {
        if (form.startsWith('supplement')) return nextSupplementNumber(db, request as RequestOf<typeof supplementNumberB>, caller)
        const r = request as RequestOf<typeof nextCertificateNumber>
        ownName(caller, r.USERNAME)
        const media = r.TICKETTYPE === 'P' ? ['P'] : r.TICKETTYPE === 'E' ? ['E'] : ['P', 'E']
        return okReply({ 'RECORD-DATA': freeNumbers(db, caller.username, r.CERTTYPE, media, 1)[0] ?? '' })
      },
    }),

    serve(electronicNumbers, {
      right: ISSUERS_LOOKUPS,
      run({ db, request: r, caller }) {
        ownName(caller, r.USERNAME)
        return okReply({ 'ZOP-RECORD': freeNumbers(db, caller.username, r.TICKETNAME.slice(2), ['E'], r.TICKETCNT) })
      },
    }),

    // Carriers that carried on the route before, then those on file whose vehicles are on file.
    serve(routeCarriers, {
      right: ISSUERS_LOOKUPS,
      run({ db, request: r, caller }) {
        const past = pastCarriers(db, r.ASENAME, callerPath(caller))
        const filed = filedCarriers(db, caller.province)
        const rows = [...past.map((p) => [p.carer, p.car_no.split(',')[0], p.carer_tel]), ...filed.map((f) => [f.name, f.plate, f.phone])]
        const seen = new Set<string>()
        const unique = rows.filter((x) => !seen.has(x.join('-')) && !!seen.add(x.join('-')))
        return okReply({ 'ZOP-RECORD': unique.map((x, i) => [String(i + 1), r.ASENAME, ...x]) })
      },
    }),

    serve(pointDistance, {
      right: ISSUERS_LOOKUPS,
      run({ request: r }) {
        const [lat1, lng1, lat2, lng2] = [r.lat1, r.lng1, r.lat2, r.lng2].map(Number)
        const valid = (lat: number, lng: number) => Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
        if (!valid(lat1, lng1) || !valid(lat2, lng2)) fail('坐标有误')
        return okReply({ 'ZOP-RST': distanceMetres({ x: lng1, y: lat1 }, { x: lng2, y: lat2 }) })
      },
    }),

    serve(vehicleByPlate, {
      right: ISSUERS_LOOKUPS,
      run({ db, request: r }) {
        return okReply({ 'SYNC-RST': vehiclesByPlate(db, r.VEHICLENUM.trim().toUpperCase()) })
      },
    }),

    // A supplementary certificate (its own forms) has no declaration behind it.
    serve(
      [animalBSave, supplementBSave, supplementBSaveOlder],
      { right: issuers('DWB'), run: ({ db, request, caller, now, form }) => (form.startsWith('supplement') ? saveSupplement(db, 'DWB', request as RequestOf<typeof supplementBSave>, caller, now) : saveAnimal(db, 'DWB', request as SaveRequest, caller, now)) },
      { refusal: refusedSave },
    ),
    serve(
      [animalASave, supplementASave],
      { right: issuers('DWA'), run: ({ db, request, caller, now, form }) => (form.startsWith('supplement') ? saveSupplement(db, 'DWA', request as RequestOf<typeof supplementASave>, caller, now) : saveAnimal(db, 'DWA', request as SaveRequest, caller, now)) },
      { refusal: refusedSave },
    ),

    // By an official of the declaration's area, before any certificate: on site (with the site) or at a declaration point.
    serve(acceptanceWayChange, {
      right: right(vets(...ISSUING)),
      run({ db, request: r, caller }) {
        const d = viewById(db, r.INSPID)
        if (!d || !mayRead(caller, d)) return fail('申报单不存在')
        if (!mayHandle(caller, d)) fail('无权变更该申报单')
        if (d.status !== '2' && d.status !== '5') fail('申报单未受理，不能变更受理方式')
        if (hasValidCertificate(db, d.id)) fail('申报单已出证，不能变更受理方式')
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
