// Vehicles waiting at a check post: reading the waiting list out of its reply text, the
// certificate rows of a plate, the push's ordered checks and the vehicle-check status report.
import { isLicensePlate } from '@/shared/checks'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'

export interface WaitingVehicle {
  waitCheckId: string
  carNum: string
  inDate: string
  platePicUrl: string
  vehiclePicUrl: string
}

const KEYS = ['waitCheckId', 'carNum', 'inDate', 'platePicUrl', 'vehiclePicUrl'] as const

/** The `data` rows of a reply's `ZOP-RESULT` text, named fields only; null when it holds no list. */
export function waitingRows(result: unknown): WaitingVehicle[] | null {
  if (typeof result !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(result)
  } catch {
    return null
  }
  const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return null
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => Object.fromEntries(KEYS.map((k) => [k, textOf(r[k])])) as unknown as WaitingVehicle)
}

/** A certificate row of a plate, read by position. */
export interface PlateCertificate {
  kind: string
  code: string
  shown: string
  issued: string
}

export const plateCertificateRows = (rows: unknown): PlateCertificate[] =>
  (Array.isArray(rows) ? rows : [])
    .filter(Array.isArray)
    .map((r: unknown[]) => ({ kind: textOf(r[0]), code: textOf(r[3]), shown: textOf(r[3]).slice(2), issued: textOf(r[4]) }))

/** The certificate query of a plate: printed, in the user's province, the last seven days. */
export const plateQueryInput = (plate: string, province: string, now: Date | number = Date.now()) => ({
  AREAID: province,
  CARNUM: plate,
  SDATE: getDay(-7, now),
  EDATE: getDay(0, now),
  SYNC_USR: '',
  SYNC_VER: 'APP.',
})

/** The push's checks in order; the first failing one's message, or null. */
export function pushProblem(checkpointId: string, plate: string): string | null {
  if (!checkpointId) return '请选择检查站'
  if (!plate) return '请输入车牌号!'
  if (!isLicensePlate(plate.toUpperCase())) return '请输入正确车牌号!'
  return null
}

/** The path of the vehicle-check service's status report. */
export const STATUS_PATH = '/roadCheckData_MP/recvVehicleStatus'

export const statusReportForm = (waitCheckId: string, rckId: string): Record<string, string> => ({
  waitCheckId,
  rckId,
  prcCertNo: '',
  prcStatus: '0',
  flag: '1',
  prcResult: '',
})

/** Only a JSON object whose `code` is 200 is an accepted report. */
export function reportAccepted(data: unknown): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const code = (data as { code?: unknown }).code
  return code === 200 || code === '200'
}
