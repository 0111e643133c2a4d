// A filled isolation-site form for tests, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, placedArea, placedPosition, type Place } from '@/features/archive/archive-fixtures'
import { createIsolationForm, type IsolationForm } from './isolation-form'

/**
 * The defaults are one photo per slot and matching passwords; `patch` is applied last, so it
 * overrides the region and position too.
 */
export function filledIsolation(place: Place, patch: Partial<IsolationForm> = {}): IsolationForm {
  const f = createIsolationForm(createPositionFields())
  Object.assign(f, {
    isoName: `${place.names[2]}康泰动物隔离场`,
    isoPersonName: '张三',
    isoPersonTel: '0931-5201234',
    phoneNumber: '13912345678',
    passWord: 'Pass#2026word',
    rPassWord: 'Pass#2026word',
    address: '兴隆路18号',
    businessLicense: '91620123MA71234567',
    codeNo: '甘动防合字第0001号',
    remark: '',
    photos: { 1: [PHOTO], 2: [PHOTO], 5: [PHOTO] },
  } satisfies Partial<IsolationForm>)
  // Area and position are taken from the same place so that they agree.
  f.area = placedArea(place)
  placedPosition(f.position, place, '兴隆路')
  // The merge is shallow: a patched `photos` replaces all three slots.
  return Object.assign(f, patch)
}
