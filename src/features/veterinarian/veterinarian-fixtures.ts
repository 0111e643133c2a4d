// A filled veterinarian form for tests: every check passes.
import { createVeterinarianForm, type VeterinarianForm } from './veterinarian-form'

/**
 * Serves both as the content of the captured file and as the value expected in the request, so a
 * test sees whether the image passes through unchanged.
 */
export const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * `area` becomes the form's own region, and empty ids leave it without one. `patch` is spread
 * last, so a test can break a single field and keep the rest valid.
 */
export function filledForm(area: { province: string; city: string; county: string }, unit: { id: string; name: string }, patch: Partial<VeterinarianForm> = {}): VeterinarianForm {
  return {
    ...createVeterinarianForm(area),
    veteName: '孙立新',
    category: '官方兽医',
    isFileNo: '6201230099',
    tel: '13912345678',
    sex: '男',
    idCard: '620123199007084566',
    birthday: '1990-07-08',
    workDate: '2012-09-01',
    unit: unit.name,
    invsId: unit.id,
    invsName: unit.name,
    units: '动物卫生监督所',
    education: '本科',
    major: '兽医类',
    othermajor: '动物医学',
    title: '兽医师',
    mails: 'sun.lx@example.com',
    cardId: 'ZF0099',
    remark: '<b>备注</b>',
    photos: [PHOTO],
    ...patch,
  }
}
