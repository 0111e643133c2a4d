// A filled isolation-site form for tests, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, type Place } from '@/features/archive/archive-fixtures'
import { createIsolationForm, type IsolationForm } from './isolation-form'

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
  f.area = {
    s_province: place.ids[0],
    s_city: place.ids[1],
    s_county: place.ids[2],
    archives_areaids: place.ids.filter(Boolean).join(','),
    archives_content: `sheng_${place.names[0]},shi_${place.names[1]},xian_${place.names[2]}`,
    archives_area_0: place.names.join(''),
    areaCode: place.code?.[0] ?? '',
    areaLevel: place.code?.[1] ?? '',
  }
  Object.assign(f.position, { GPS_X: '104.12', GPS_Y: '35.85', GPSVALUE: `${place.names.join('')}兴隆路`, REFORIGINALADDR: place.names.join(',') })
  return Object.assign(f, patch)
}
