// On-the-spot certificates: the next number of the caller's paper stock, the supplementary animal
// B and A saves (into the certificates the registers read, marked `ISCHANGECARD` "2") and the
// origin record a supplementary certificate B leaves behind. The codes are shared with the
// declaration road's forms, whose families hand these forms here.
import { placeTypeName } from '../../store/dictionaries'
import { dotText } from '../../../src/shared/certificate-texts'
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { RequestOf } from '../../../src/actions'
import type { originRecord, supplementASave, supplementBSave, supplementNumberA, supplementNumberB } from '../../../src/actions/supplementary'
import { readTags } from '../../../src/shared/tags'
import { fail, okReply, type Caller, type Reply } from '../../kit/types'
import { addIssuedCertificate, freeNumbers, numberIssued, poolNumber, registerRow, spendNumber } from '../../store/certificates'
import { addOriginRecord, originRecordOf } from '../../store/origin-records'
import { callerPath, timestamp, within } from '../../kit/kit'

type Kind = 'DWA' | 'DWB'
const PREFIX: Record<Kind, string> = { DWA: 'DA', DWB: 'DB' }

/** A refused supplementary save: the cause and the exception under the keys the forms read. */
export const refusedSupplement = (cause: string): Reply => ({ SYNC_STATUS: '100002', SYNC_CAUSE: cause, SYNC_EXCEPTION: 'ZOP-999999' })
const refuse = (cause: string, extra: Reply = {}): never => fail(cause, 'ZOP-999999', { ...refusedSupplement(cause), ...extra })


/** The caller's own region down to the county, as the forms send it in `AREA`. */
const countyPath = (c: Caller) => [c.province, c.city, c.county].filter(Boolean).join(',')

function ownNames(caller: Caller, ...names: string[]) {
  if (names.some((n) => n !== caller.username)) refuse('用户名与登录账号不符')
}

export function nextSupplementNumber(db: Database, r: RequestOf<typeof supplementNumberA> | RequestOf<typeof supplementNumberB>, caller: Caller): Reply {
  if (r.USERNAME !== caller.username) fail('用户名与登录账号不符')
  return okReply({ 'RECORD-DATA': freeNumbers(db, caller.username, r.CERTTYPE, ['P'], 1)[0] ?? '' })
}

const CAPS: Record<string, { max: number; message: string }> = {
  '101': { max: 1000, message: '检疫出证数量最大值为1000头' },
  '102': { max: 1000, message: '检疫出证数量最大值为1000头' },
  '103': { max: 1000, message: '检疫出证数量最大值为1000头' },
  '201': { max: 1000000, message: '检疫出证数量最大值为1000000只' },
  '202': { max: 1000000, message: '检疫出证数量最大值为1000000只' },
  '203': { max: 1000000, message: '检疫出证数量最大值为1000000只' },
}
const SPECIES: Record<string, string> = { '101': '1', '102': '2', '103': '3' }

type SaveRequest = RequestOf<typeof supplementBSave> | RequestOf<typeof supplementASave>

/**
 * A supplementary certificate: by an official veterinarian with the issuing right, in the
 * caller's own name; it starts in the caller's county, an animal B ends in the province and an
 * animal A outside it; the count within its kind's cap, the tags of pigs, cattle and sheep as
 * many as the count and of the kind's species; the number from the caller's stock and unused.
 */
export function saveSupplement(db: Database, kind: Kind, r: SaveRequest, caller: Caller, now: number): Reply {
  ownNames(caller, r.USERNAME, r.SYNC_USR, r.SIGN_AUTHCODE, r.SIGN_CODE, r.SIGN_HPN)
  if (r.AREA !== countyPath(caller)) refuse('所在区域与登录账号不符')
  if (!within(r.STARTINGPOINT, countyPath(caller))) refuse('启运地点须在本辖区内')
  const inProvince = within(r.ENDINGPOINT, caller.province)
  if (kind === 'DWB' && !inProvince) refuse('动物B证的到达地点须在本省内')
  if (kind === 'DWA' && (inProvince || r.ENDINGPOINT.split(',').length < 3)) refuse('动物A证的到达地点须为外省的区县')
  const count = Number(r.QUAR_SUM)
  const group = r.KINDCODE.slice(0, 3)
  const cap = CAPS[group]
  if (cap && count > cap.max) refuse(cap.message)
  if (SPECIES[group]) {
    const tags = readTags(r.EAR_MARK)
    if (!tags.ok || tags.tags.length === 0) refuse('畜牧耳标号有误')
    const list = tags.ok ? tags.tags.map(String) : []
    if (tags.ok && tags.repeated) refuse('耳标号重复')
    if (list.some((t) => t[0] !== SPECIES[group])) refuse('动物种类与畜牧耳标号不匹配')
    if (list.length !== count) refuse('耳标数量不等于出证数量')
    if ('INACTEARTAG' in r && r.INACTEARTAG !== list.join(',')) refuse('耳标号与耳标列表不符')
  } else if (r.EAR_MARK !== '') refuse('该动物种类不填写耳标号')

  const number = r.CERTNO.slice(2)
  const pooled = poolNumber(db, number)
  if (!pooled || pooled.username !== caller.username || pooled.kind !== kind) refuse('证明编号不在本账号的票证中')
  if (pooled!.certificate_id || numberIssued(db, r.CERTNO)) refuse('证明编号已存在', { SYNC_EXCEPTION: 'ZOP-020006' })

  // The place types by the names the store gives their codes, each full place name from its
  // address text with every region once, whatever the request says of them.
  const startType = placeTypeName(db, r.START_TYPE)
  const endType = placeTypeName(db, r.END_TYPE)
  if (startType === null) refuse('启运地点类型有误')
  if (endType === null) refuse('到达地点类型有误')
  const journey = { STARTTYPENAME: startType!, ENDTYPENAME: endType!, DISPSTART: dotText(r.START_DOT), DISPEND: dotText(r.END_DOT) }

  const id = randomUUID().replace(/-/g, '')
  const { diskSkPhoto, ...sent } = r as SaveRequest & { diskSkPhoto?: unknown }
  const record = { ...sent, ...journey }
  db.transaction(() => {
    addIssuedCertificate(
      db,
      r,
      {
        id,
        kind,
        medium: '0',
        inspid: '',
        recordid: '',
        quar_sum: count,
        starting_point: r.STARTINGPOINT,
        ending_point: r.ENDINGPOINT,
        disp_start: journey.DISPSTART,
        disp_end: journey.DISPEND,
        record,
        photos: diskSkPhoto,
      },
      { id: caller.id, username: caller.username, area: callerPath(caller) },
      now,
    )
    spendNumber(db, number, id)
  })()
  return okReply({ SYNC_STATUS: '100001', SYNC_EXCEPTION: '', 'SYNC-RST': id })
}

const SAVED = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }

/**
 * The origin record of a supplementary certificate B the caller issued: its number names the
 * certificate, whose consignor, count and plate it repeats. A record sent again for the same
 * certificate answers as saved and keeps the first.
 */
export function saveOriginRecord(db: Database, r: RequestOf<typeof originRecord>, caller: Caller, now: number): Reply {
  if (r.USERNAME !== caller.username || r.SYNC_USR !== caller.username || r.vetname !== caller.username) fail('用户名与登录账号不符')
  if (r.certType !== 'DB' || !/^\d{10}$/.test(r.code ?? '')) fail('检疫证号有误')
  const cert = registerRow(db, { certNo: `${PREFIX.DWB}${r.code}` }, 'DWB')
  if (!cert || cert.source !== 'issued' || cert.username !== caller.username || cert.inspid !== '') fail('未找到本账号现场补检出具的检疫证明')
  const c = cert!
  if (r.shippername !== c.consignee || String(c.num_unit) !== r.num.trim() || r.toolid !== c.car_no) fail('记录单与检疫证明不符')
  if (originRecordOf(db, c.id)) return SAVED
  const { photoByte, ...record } = r
  addOriginRecord(db, {
    id: randomUUID().replace(/-/g, ''),
    certificate_id: c.id,
    cert_no: c.cert_no,
    user_id: caller.id,
    area: callerPath(caller),
    created_at: timestamp(now),
    record: JSON.stringify(record),
    photos: JSON.stringify(photoByte),
  })
  return SAVED
}
