// The official veterinarian list and detail: the page input, the exam mark, the card's lines and
// buttons by edition, and the detail's lines.
import type { InputOf } from '@/actions/action'
import type { veterinarianList } from '@/actions/veterinarians'
import { areaOrOwn, type ListScope } from '@/common/widgets/list/list-families'
import { recordText, textOf } from '@/shared/text'
import { readPhotoGroup } from '@/common/photos'

export type Row = Record<string, unknown>

/** The filter of the list: the area (ids and names) and the keyword. */
export interface VeterinarianFilter {
  areaid: string
  checkArea: string
  search: string
}
export const emptyVeterinarianFilter = (): VeterinarianFilter => ({ areaid: '', checkArea: '', search: '' })

export const veterinarianListInput = (page: number, size: number, f: VeterinarianFilter, scope: Pick<ListScope, 'area1' | 'area2' | 'area3'>, version: string): InputOf<typeof veterinarianList> => ({
  AREAID: areaOrOwn(f.areaid, scope),
  KEYWORD: f.search,
  PAGENO: page,
  PAGESIZE: size,
  SYNC_VER: `APP.${version}`,
})

export type ExamMark = 'yrz' | 'yrz1' | 'wrz'

/** The exam mark: none without an exam record (an empty id); a missing id counts as one. */
export function examMark(examId: unknown, state: unknown): ExamMark {
  if (examId === '') return 'wrz'
  return textOf(state) === '0' ? 'yrz' : 'yrz1'
}

/** What each mark reads. */
export const EXAM_MARK_TEXT: Record<ExamMark, string> = { yrz: '已认证', yrz1: '认证异常', wrz: '未认证' }

export interface Line {
  label: string
  value: string
}

export function veterinarianCardLines(r: Row): Line[] {
  return [
    { label: '官方兽医编号：', value: textOf(r.TUVOBH) || textOf(r.PERSONCODE) },
    { label: '人员类型：', value: textOf(r.PERSONTYPENAME) || '官方兽医' },
    { label: '出生日期：', value: textOf(r.BIRTHDAY).slice(0, 10) },
    { label: '最高学历：', value: textOf(r.EDUCATION) },
    { label: '工作单位：', value: textOf(r.UNIT) },
    { label: '登记时间：', value: textOf(r.INDATE) },
  ]
}

/** The card's buttons: LN offers no change. */
export const veterinarianControls = (gatewayName: string): ('detail' | 'edit')[] => (gatewayName === 'LN_NETWORK' ? ['detail'] : ['detail', 'edit'])

/** The detail page's lines in their order; the other title only for the title "其他". */
export function veterinarianDetailLines(r: Row): Line[] {
  const day = (k: string) => textOf(r[k]).slice(0, 10)
  const lines: Line[] = [
    { label: '人员类型', value: textOf(r.personTypeName) },
    { label: '人员编号', value: textOf(r.personCode) },
    { label: '手机号码', value: textOf(r.tel) },
    { label: '性别', value: textOf(r.sex) },
    { label: '身份证号', value: textOf(r.idCard) },
    { label: '出生日期', value: day('birthday') },
    { label: '参加工作日期', value: day('workDate') },
    { label: '所属地区', value: textOf(r.dispAddress) },
    { label: '单位类型', value: textOf(r.units) },
    { label: '所属单位', value: textOf(r.unit) },
    { label: '最高学历', value: textOf(r.education) },
    { label: '专业', value: textOf(r.major) },
    { label: '具体专业', value: textOf(r.othermajor) },
    { label: '邮箱', value: recordText(r.email) },
    { label: '职称', value: textOf(r.title) },
  ]
  if (textOf(r.title) === '其他') lines.push({ label: '其他职称', value: textOf(r.othertitle) })
  lines.push(
    { label: '登记时间', value: textOf(r.inDate) },
    { label: '执法证号', value: textOf(r.cardId) },
    { label: '备注', value: textOf(r.remark) },
    { label: '登录账号', value: textOf(r.sysUserId) },
  )
  return lines
}

/** The record's photos, in their order; none for an empty or unreadable bundle. */
export const veterinarianPhotos = (r: Row) => readPhotoGroup(r.dispPhoto, 'veteImgs')
