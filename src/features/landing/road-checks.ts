// The road-check arrival list: the request of a page (the checks registered since the start of
// yesterday, in the user's region), the lines of a card, and the detail tap other lists reuse.
import { getDay } from '@/shared/dates'
import { sql, value } from '@/shared/condition'
import { textOf } from '@/shared/text'
import { entryCall, type EntryCall } from '@/common/widgets/list/gateway-page'
import type { Windows } from '@/platform/types'
import { roadChecksSinceYesterday } from '@/actions/landing'

export interface RoadCheckUser {
  username: string
  userType: string
  province: string
  /** The sign-in record's `CITY` and `COUNTRY`: it holds no `shiId` nor `xianId`. */
  city: string
  county: string
}

const present = (v: string) => (v && v !== 'null' ? v : '')

export function roadChecksQuery(page: number, u: RoadCheckUser, version: string, now?: number): EntryCall {
  const yesterday = getDay(-1, now)
  return entryCall(roadChecksSinceYesterday, {
    AREA1: u.province,
    AREA2: present(u.city),
    AREA3: present(u.city) ? present(u.county) : '',
    AREAID: u.province,
    PAGENO: page,
    SIGNDATE: yesterday,
    subQuery: sql` AND SIGNDATE >= TO_DATE(${value.dateTime(`${yesterday} 00:00:00`)},'yyyy-MM-dd HH24:mi:ss')`.text,
    SYNC_USR: u.username,
    SYNC_VER: `APP.${version}`,
    USERNAME: u.username,
    USERTYPE: u.userType,
  })
}

/** The lines of a road-check card, label and value. */
export function roadCheckLines(r: Record<string, unknown>): [string, string][] {
  const s = (k: string) => textOf(r[k])
  return [
    ['检疫证号：', s('certNo').slice(2)],
    ['登记时间：', s('signDate')],
    ['检查人员：', s('supervisor')],
    ['来源：', s('source')],
    ['车主（承运单位）：', s('carrier')],
    ['车牌号：', s('carNo')],
    ['货主（当事人）：', s('consignee')],
    ['品种：', s('productName')],
    ['检查数量：', `${s('checkNum')}（${s('unit')}）`],
    ['用途：', s('purpose')],
    ['产地：', s('manufacturerAddr')],
    ['目的地：', s('destinationAddr')],
    ['出证单位：', s('certDeptName')],
    ['检查结果：', s('passInfo')],
  ]
}

export const ADMISSION_DETAIL = 'landsupervision/land-supervision-detail'

/** `onSlaughterDetailTap`: an admission record's detail, the page that exists for it. */
export const onSlaughterDetailTap = (windows: Windows, recordId: string) => windows.open(ADMISSION_DETAIL, { extras: { SLAUGID: recordId }, waiting: '正在加载……' })
