// A farm form as an official completes it, in a region the test names.
import { createPositionFields } from '@/common/position'
import { PHOTO, placedArea, placedPosition, type Place } from '@/features/archive/archive-fixtures'
import { createFarmForm, type FarmForm } from './farm-form'
import { createRegistrationForm, type RegistrationForm } from './farm-registration'

/**
 * The order matters: sample values first, then the area and position of the place, and patch last,
 * so a test's own fields win.
 */
export function filledFarm(place: Place, patch: Partial<FarmForm> = {}): FarmForm {
  const f = createFarmForm(createPositionFields())
  Object.assign(f, {
    farmName: '榆中县兴旺生猪养殖场',
    businessLicense: '91620123MA71234567',
    legalName: '张三',
    legalTel: '13912345678',
    legalCard: '620123197504081236',
    CARDENDDATE: '2030-01-31',
    phoneNumber: '13912345678',
    passWord: 'Pass#2026word',
    rPassWord: 'Pass#2026word',
    linkman: '李四',
    linkTel: '0931-5201234',
    kinds: { selectCode: '101', species: '猪' },
    holdNum: '500',
    outNum: '1000',
    actualHoldNum: '420',
    actualOutNum: '900',
    address: '兴隆路18号',
    regCapital_value: '11-30',
    headCert: '甘',
    certifNo: '2026001',
    codeNo: 'DF2026001',
    photos: { 1: [PHOTO], 2: [PHOTO], 3: [PHOTO], 4: [PHOTO], 5: [PHOTO], 6: [] },
  } satisfies Partial<FarmForm>)
  f.area = placedArea(place)
  // Called for its effect on f.position, so it has to come after the form is created and before
  // the patch.
  placedPosition(f.position, place, '兴隆路')
  // The patch is shallow: a photos value replaces all six slots, so it must carry the ones to
  // keep.
  return Object.assign(f, patch)
}

/** A farm's registration as its owner completes it, code typed. */
export function filledRegistration(place: Place, patch: Partial<RegistrationForm> = {}): RegistrationForm {
  // This form holds its position as plain GPS fields, and GPSVALUE joins the place names without a
  // separator: 甘肃省 and 兰州市 would give 甘肃省兰州市兴隆路.
  const f = createRegistrationForm()
  Object.assign(f, {
    farmName: '榆中县自主注册养殖场',
    businessLicense: '91620123MA7654321X',
    legalName: '王五',
    legalTel: '13912345678',
    legalCard: '620123197504081236',
    phoneNumber: '13912345678',
    codeNum: '123456',
    passWord: 'Farm#2026pass',
    linkman: '赵六',
    linkTel: '13987654321',
    kind: { akindname: '家畜 --> 猪', species: '家畜', subSpecies: '猪' },
    holdNum_value: '100-300',
    address: '兴隆路20号',
    GPS_X: '104.12',
    GPS_Y: '35.85',
    GPSVALUE: `${place.names.join('')}兴隆路`,
  } satisfies Partial<RegistrationForm>)
  // The blank code and level come after the spread, so they override whatever placedArea gives for
  // them.
  f.area = { ...placedArea(place), areaCode: '', areaLevel: '' }
  return Object.assign(f, patch)
}
