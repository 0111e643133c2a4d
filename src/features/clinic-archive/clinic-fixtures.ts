// A clinic form as a user completes it, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, placedArea, placedPosition, type Place } from '@/features/archive/archive-fixtures'
import { createClinicForm, type ClinicForm } from './clinic-form'

/**
 * Builds a form that passes the checks of a save, so a test patches just the field it is about.
 */
export function filledClinic(place: Place, patch: Partial<ClinicForm> = {}): ClinicForm {
  const f = createClinicForm(createPositionFields())
  Object.assign(f, {
    industryName: '榆中县新康动物医院',
    phoneNumber: '13912345678',
    passWord: 'Pass#2026word',
    rPassWord: 'Pass#2026word',
    legalName: '张三',
    legalTel: '13912345678',
    legalCard: '620123197504081236',
    CARDENDDATE: '2030-01-31',
    linkman: '李四',
    linkTel: '0931-5201234',
    prac: [{ name: '王医生', no: 'A001', no2: 'B001' }],
    personTotal: '5',
    address: '兴隆路18号',
    regCapital_value: '11-30',
    placeArea: '150',
    speciess: '犬、猫',
    isSurgery: ['颅腔'],
    remark: '',
    photos: { 1: [PHOTO], 3: [PHOTO], 4: [PHOTO] },
  } satisfies Partial<ClinicForm>)
  // Area and position come from the same place, because a position in another province is refused.
  f.area = placedArea(place)
  placedPosition(f.position, place, '兴隆路')
  // The patch goes last and replaces whole fields: a patched `photos` has to list slots 1, 3 and 4
  // itself.
  return Object.assign(f, patch)
}
