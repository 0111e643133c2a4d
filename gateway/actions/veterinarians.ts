// Official veterinarians: the list of an area within the caller's (served with the check posts'
// staff list, which shares its code), one record, the registration and the change. An official
// reads the records of its area; only an administrator keeps them, within its own area.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { veterinarianDetail, veterinarianForEdit, veterinarianList, veterinarianSave, veterinarianUpdate } from '../../src/actions/veterinarians'
import type { RequestOf } from '../../src/actions/action'
import { IdentityCodeValid15Or18, isPhone } from '../../src/shared/checks'
import { fail, okReply, serve, type Caller, type Family, type Reply } from '../kit/types'
import { callerPath, jsonObject, narrower, timestamp, within } from '../kit/kit'
import { mergedRecord } from './kits/archive-kit'
import { officials, right, worded } from '../kit/rights'
import { institutionById } from '../store/archives'
import { addVeterinarian, updateVeterinarian, veterinarianById, veterinarianPage, type VeterinarianRow } from '../store/veterinarians'
import { completeVeterinarianPhotos, seedVeterinarians } from '../seed/veterinarians'

const REGION_ID = /^[0-9a-f]{32}$/
const MAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/

/** Who reads and keeps the archive: the officials the home tab offers it (system administrators, admin). */
export const KEEPERS = worded(right(officials('veterinary')), '无权维护官方兽医信息')

function ownName(caller: Caller, ...names: (string | null)[]) {
  if (names.some((n) => n !== null && n !== '' && n !== caller.username)) fail('用户名与登录用户不符')
}

/** The list's region: the sent path (or the caller's own) held within the caller's. */
function listPath(caller: Caller, sent: string) {
  const own = callerPath(caller)
  const asked = sent.trim() === '' ? own : sent.trim()
  if (!asked.split(',').every((id) => REGION_ID.test(id))) return fail('区划不正确')
  return narrower(asked, own) ?? fail('无权查询辖区外的数据', 'ZOP-000403')
}

/** One page of the veterinarians of an area: the list page's form of the staff list's code. */
export function veterinarianListReply({ db, caller, request: f }: { db: Database; caller: Caller; request: RequestOf<typeof veterinarianList> }): Reply {
  const path = listPath(caller, f.AREAID)
  const { total, rows } = veterinarianPage(db, path, f.KEYWORD.trim(), f.PAGESIZE, (f.PAGENO - 1) * f.PAGESIZE)
  return okReply({ TOTAL: total, RECORD: rows })
}

function readable(db: Database, caller: Caller, id: string): VeterinarianRow {
  const row = veterinarianById(db, id.trim())
  if (!row) return fail('未找到该人员信息')
  if (!within(row.area, callerPath(caller))) return fail('无权查看辖区外的人员信息', 'ZOP-000403')
  return row
}

type SaveRequest = Omit<RequestOf<typeof veterinarianSave>, 'SYNC_NO'>

const dateOf = (v: string) => (v.startsWith(' ') ? '' : v)

/** The record a save writes, checked: the region within the caller's, the unit a real institution, the texts in their forms. */
function recordOf(db: Database, caller: Caller, r: SaveRequest) {
  ownName(caller, r.USERNAME, r.SYNC_USR)
  const ids = r.AREAID.split(',')
  if (ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) fail('所属地区不正确')
  const levels = [r.PROVINCE, r.CITY, r.COUNTY, r.TOWN]
  if (levels.some((v, i) => (v ?? '') !== (ids[i] ?? ''))) fail('所属地区与所选地区不符')
  const area = ids.join(',')
  if (narrower(area, callerPath(caller)) !== area) fail('所属地区不在您的管辖范围内', 'ZOP-000403')
  if (!isPhone(r.TEL)) fail('请输入正确的手机号码')
  if (!IdentityCodeValid15Or18(r.IDCARD.toUpperCase())) fail('身份证号码不正确')
  if (!dateOf(r.WORKDATE)) fail('请选择参加工作日期')
  if (!r.OTHERMAJOR.trim()) fail('请填写具体专业')
  if (!MAIL.test(r.MAIL)) fail('请填写正确的邮箱')
  if (r.TITLE === '其他' && !r.OTHERTITLE.trim()) fail('请填写其他职称')
  if (!r.photoByte.veteImgs) fail('人员图片不能为空')
  const unit = institutionById(db, r.INVSID.trim())
  if (!unit) fail('所属单位不存在')
  if (unit!.name !== r.UNIT) fail('所属单位与所选单位不符')
  const unitArea = [unit!.province, unit!.city, unit!.county, unit!.town].filter(Boolean).join(',')
  if (narrower(unitArea, callerPath(caller)) !== unitArea) fail('所属单位不在您的管辖范围内', 'ZOP-000403')
  const record = {
    name: r.NAME.trim(),
    personTypeName: r.PERSONTYPENAME,
    personCode: r.PERSONCODE,
    tuvobh: '',
    tel: r.TEL,
    sex: r.SEX,
    idCard: r.IDCARD,
    birthday: dateOf(r.BIRTHDAY),
    workDate: dateOf(r.WORKDATE),
    dispAddress: r.DISPADDRESS,
    address: r.ADDRESS,
    area1: ids[0] ?? '',
    area2: ids[1] ?? '',
    area3: ids[2] ?? '',
    area4: ids[3] ?? '',
    units: r.UNITS,
    unit: unit!.name,
    invsId: unit!.id,
    invsName: unit!.name,
    education: r.EDUCATION,
    major: r.MAJOR,
    othermajor: r.OTHERMAJOR,
    email: r.MAIL,
    title: r.TITLE,
    othertitle: r.OTHERTITLE,
    cardId: r.CARDID,
    remark: r.REMARK,
    sysUserId: '',
  }
  return { area, name: record.name, person_code: r.PERSONCODE, record: JSON.stringify(record), photos: JSON.stringify(r.photoByte) }
}

/** One record as the detail action answers it. */
function detailOf(row: VeterinarianRow): Reply {
  const record = JSON.parse(row.record) as Record<string, unknown>
  return { examId: row.exam_id, examZt: row.exam_zt, ...record, inDate: row.in_date, dispPhoto: row.photos === '{}' ? '' : row.photos }
}

export const family: Family = {
  name: 'veterinarians',
  seed: {
    after: ['regions', 'users', 'archives', 'institutions'],
    run: seedVeterinarians,
    steps: [{ version: 2, does: 'a photo of each seeded veterinarian', run: completeVeterinarianPhotos }],
  },
  served: [
    serve([veterinarianDetail, veterinarianForEdit], {
      right: KEEPERS,
      run({ db, caller, request: r }) {
        ownName(caller, r.USERNAME, r.SYNC_USR)
        return { ZOP_STATUS: 'ZOP-000000', VETERINARY_DATA: detailOf(readable(db, caller, r.ID)) }
      },
    }, { refusal: (cause) => ({ ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: cause }) }),
    serve(veterinarianSave, {
      right: KEEPERS,
      run({ db, caller, request: r, now }) {
        const id = randomUUID().replace(/-/g, '')
        addVeterinarian(db, { id, ...recordOf(db, caller, r), exam_id: '', exam_zt: '', in_date: timestamp(now), created_by: caller.username })
        return okReply({ 'ZOP-RESULT': id })
      },
    }),
    serve(veterinarianUpdate, {
      right: KEEPERS,
      run({ db, caller, request: r }) {
        const row = readable(db, caller, r.ID)
        const made = recordOf(db, caller, r)
        // The form has no field for the official number or the linked account: the stored ones stay.
        const record = mergedRecord(jsonObject(row.record), jsonObject(made.record))
        const { tuvobh, sysUserId } = jsonObject(row.record)
        updateVeterinarian(db, { id: row.id, ...made, record: JSON.stringify({ ...record, tuvobh: tuvobh ?? '', sysUserId: sysUserId ?? '' }) })
        return okReply({ 'ZOP-RESULT': row.id })
      },
    }),
  ],
}
