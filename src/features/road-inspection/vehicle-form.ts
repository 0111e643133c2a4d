// The violating-vehicle registration as plain rules: the form, its ordered checks and request,
// the user's own region path, and the release photo bundle.
import { isLicensePlate } from '@/shared/checks'
import { first, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { violatingVehicleRelease, violatingVehicleSave } from '@/actions/road-inspections'

/**
 * The lock type starts empty, so neither kind is chosen; the checks treat anything but '99' as the
 * check-post kind.
 */
export function emptyVehicleForm(today: string) {
  return { passDate: today, lockType: '' as '' | '1' | '99', carNum: '', chkPointName: '', violations: '', address: '', areaids: '', local: '', sysign: '', remark: '', entryTime: '' }
}
export type VehicleForm = ReturnType<typeof emptyVehicleForm>

/**
 * A missing region can arrive as the text 'null', which counts as empty here.
 */
const set = (v: string) => v !== '' && v !== 'null'

/** The user's own region path: down to the county, or the city with a trailing comma, or the province. */
export function ownPath(u: { province: string; city: string; county: string }) {
  // With ids of 32 characters the three results are 98, 66 and 32 long, and the checks below tell
  // them apart by that length.
  if (set(u.county)) return [u.province, u.city, u.county].join(',')
  if (set(u.city)) return `${u.province},${u.city},`
  return u.province
}

/**
 * A region picked in the form wins; an empty `areaids` falls back to the user's own path.
 */
export const pathOf = (f: VehicleForm, u: { province: string; city: string; county: string }) => f.areaids || ownPath(u)

/**
 * The checks also need the region path, which is not a field of the form.
 */
type Draft = VehicleForm & { path: string }

/**
 * Order matters, since the first failing check supplies the message: an empty plate must be caught
 * before the plate pattern. The two 98 checks demand a path down to the county, so a city path of
 * 66 characters is refused.
 */
export const VEHICLE_CHECKS: readonly Check<Draft>[] = [
  first('请输入车牌号!', (f) => f.carNum === ''),
  first('请输入正确车牌号!', (f) => !isLicensePlate(f.carNum.toUpperCase(), 'without-O')),
  first('违规事项不能为空', (f) => f.lockType === '99' && f.violations === ''),
  first('请选择违规地点', (f) => f.lockType === '99' && f.path.length !== 98),
  first('检查站名称不能为空', (f) => f.lockType !== '99' && f.chkPointName === ''),
  first('请选择检查站地点', (f) => f.lockType !== '99' && f.path.length !== 98),
  first('详细地址不能为空！', (f) => f.local === ''),
]

/** The kind switch empties the kind's two texts. */
export function clearInfo(f: VehicleForm, kind: '1' | '99') {
  f.lockType = kind
  f.chkPointName = ''
  f.violations = ''
}

/**
 * The form holds only a day, so midnight is added: 2026-12-27 is sent as 2026-12-27 00:00:00.
 */
export function vehicleSaveInput(f: VehicleForm, path: string, u: { uuid: string; username: string }): InputOf<typeof violatingVehicleSave> {
  return {
    USERID: u.uuid,
    USERNAME: u.username,
    CARNUM: f.carNum,
    LOCKTYPE: f.lockType,
    AREAID: path,
    CHKPOINTNAME: f.chkPointName,
    VIOLATIONS: f.violations,
    LOCAL: f.local,
    ADDRESS: f.address,
    PASSDATE: `${f.passDate} 00:00:00`,
    OPERATOR: f.sysign,
    REMARK: f.remark,
  }
}

/**
 * USERID carries the username here and USERNAME the real name, unlike the save above, which sends
 * uuid and username. Each photo becomes its own object keyed by position: p0, p1 and so on.
 */
export function releaseInput(id: string, photos: readonly string[], note: string, u: { username: string; realname: string }): InputOf<typeof violatingVehicleRelease> {
  return {
    ID: id,
    USERID: u.username,
    USERNAME: u.realname,
    RELEASENOTE: note,
    DISKSKPHOTO: { unlockAppImg: { remark: '畜禽运输车辆电子出证系统解除锁定申请表', photo: photos.map((p, i) => ({ [`p${i}`]: p })) } },
  }
}
