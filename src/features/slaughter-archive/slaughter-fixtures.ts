// A slaughterhouse form as an official completes it, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, placedArea, placedPosition, type Place } from '@/features/archive/archive-fixtures'
import { createSlaughterForm, type SlaughterForm } from './slaughter-form'

/**
 * Builds a form that passes the registration checks when the province under test is the place's
 * own. The patch is laid on last, so a test names just the fields it wants different.
 */
export function filledSlaughterhouse(place: Place, patch: Partial<SlaughterForm> = {}): SlaughterForm {
  const f = createSlaughterForm(createPositionFields())
  Object.assign(f, {
    name: '城关牛羊定点屠宰场',
    phoneNumber: '13912345678',
    passWord: 'Tuzai#2026ok',
    rPassWord: 'Tuzai#2026ok',
    legalName: '张三',
    legalTel: '13912345670',
    legalCard: '620123197504081236',
    CARDLONGDATE: true,
    linkman: '李四',
    linkTel: '13912345679',
    businessLicense: '91620123MA71234567',
    kinds: { selectCode: '10200,10300', species: '牛,羊' },
    scaleLevel: '1-1000',
    address: '屠宰园区8号',
    photos: { 1: [PHOTO], 2: [PHOTO], 3: [PHOTO], 4: [PHOTO], 5: [PHOTO], 6: [PHOTO] },
  } satisfies Partial<SlaughterForm>)
  f.area = placedArea(place)
  placedPosition(f.position, place, '屠宰园区')
  // Object.assign is shallow: a patch with photos, kinds or position replaces the whole object, so
  // it has to carry the other keys too.
  return Object.assign(f, patch)
}
