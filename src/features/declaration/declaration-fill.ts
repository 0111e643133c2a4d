// What a loaded declaration (`QUARDECL_DATA`) fills in the edit form: consignor, kind and
// counts, start and destination places (the destination by the edit form's type rules), the
// ear tags, pens and declaration point as loaded, and every photo group the form has a slot for,
// so that a save without changes sends the declaration as it was. Also the market form's start
// market from its archive, and the health-guarantee answers read back.
import { readPhotoGroup } from '@/common/photos'
import { textOf } from '@/shared/text'
import { GUARANTEE_KEYS, HOUSEHOLD_PLACE, kindPath, NO_DATA, TAG_PLACEHOLDER, type DeclarationForm } from './declaration-form'
import { editTypeRules, type RuleContext, type RuleEffects } from './destination-rules'

const unmarked = (part: string) => (part.includes('_') ? part.slice(part.indexOf('_') + 1) : part)

/** The photos of a group of a bundle that is text or an object. */
function groupPhotos(bundle: unknown, group: string): string[] {
  const text = typeof bundle === 'string' ? bundle : bundle && typeof bundle === 'object' ? JSON.stringify(bundle) : ''
  return readPhotoGroup(text, group).filter((p) => /^data:image\/[a-z+.-]+;base64,/i.test(p) || /^https?:\/\//i.test(p))
}

/** The start place texts of a household (six parts: township, village and address) or of another site. */
function fillStart(f: DeclarationForm, leaveLocal: string, startType: string, startCompName: string) {
  const parts = leaveLocal === '' ? [] : leaveLocal.split(',')
  const names = [0, 1, 2].map((i) => parts[i] ?? '')
  let township = ''
  let place = ''
  if (startType === '04') {
    township = parts[3] ?? ''
    place = parts[4] ?? ''
    if (parts.length === 6) {
      f.areaType_leave_countrys = unmarked(parts[3])
      f.areaType_leave_towns = unmarked(parts[4])
      f.areaType_leave_address = unmarked(parts[5])
      place = parts[4] + parts[5]
    }
  } else {
    place = startCompName
    f.areaType_leave_address = startCompName
  }
  f.qurarantine_area_0 = names.filter(Boolean).join(',')
  f.qurarantine_LEAVELOCAL = `${names.join(',')},,,`
  f.areaType_leave_discr = names.join('') + township + place
  f.qurarantine_SOURCE = names.join('')
  f.areaType_leave_content = place
}

function fillStartType(f: DeclarationForm, code: string, name: string) {
  if (code === '04') Object.assign(f, { areaType_leave: HOUSEHOLD_PLACE, qurarantine_areaType_leave: '04', areaType_leave_title: `${HOUSEHOLD_PLACE}：`, leaveHousehold: true })
  else if (code === '01') Object.assign(f, { areaType_leave: '养殖场', qurarantine_areaType_leave: '01', areaType_leave_title: '养殖场：', leaveHousehold: false })
  // Another start (a market, a slaughterhouse) keeps its type as loaded, so its save sends it again.
  else if (code !== '') Object.assign(f, { areaType_leave: name, qurarantine_areaType_leave: code, areaType_leave_title: `${name}：`, leaveHousehold: false })
}

/** Fills the edit form from the record; gives the destination list to load, as the type rules say. */
export function fillFromDeclaration(f: DeclarationForm, r: Record<string, unknown>, ctx: RuleContext): RuleEffects {
  const t = (k: string) => textOf(r[k])
  const startType = t('startType')
  if (startType === '01') f.utype = 'FARMFILE'
  else if (startType === '04') f.utype = 'BREEDERSFILE'
  Object.assign(f, {
    agentUserType: t('agentUserType'),
    agentUserId: t('agentUserId'),
    agentUserName: t('agentUserName'),
    agentStatus: t('agentStatus'),
    qurarantine_CONSIGNEE: t('consignee'),
    qurarantine_TELEPHONE: t('telephone'),
    sign: t('sign') || '0',
    CTYPE: t('ctype') || 'DW',
    sortName: t('sign') === '1' && t('ctype') === 'DW' ? '产品名称：' : '',
    qurarantine_SORT: t('sort'),
    qurarantine_KINDCODE: t('kindCode'),
    littleKindcode: t('kindCode'),
    qurarantine_aniKinds: kindPath(t('vagueKindName'), t('sort') === NO_DATA ? '' : t('sort')),
    qurarantine_KINDSUMMARY: t('sort') || t('vagueKindName'),
    largeKindcode: { name: t('vagueKindName'), codeID: t('vagueKindCode') },
    qurarantine_PURPOSE: t('purpose'),
    qurarantine_PURPOSE_ID: t('purposeCode'),
    qurarantine_NUM: t('num'),
    qurarantine_UNIT: t('unit'),
    qurarantine_UNIT_id: t('unitCode'),
    qurarantine_LEAVELTIME: t('leavelTime').slice(0, 10),
    qurarantine_INSPUSERSIGN: t('inspUserSign'),
    qurarantine_IDNUM: t('idNum'),
    earTagSelectValue: t('earTagNumber') || TAG_PLACEHOLDER,
    earTagSelectDetails: t('inactEarTag'),
    oldEarTags: t('earTagNumber'),
    pointsName: t('invsName'),
    pointsID: t('invsId'),
    animalNums: t('animalNums'),
    dataUid: t('dataUid'),
    startComName: t('startCompName'),
    startComId: t('startCompId'),
    qurarantine_STARTINGPOINT: t('startingPoint'),
    areaStr: t('area'),
    qurarantine_ENDINGPOINT: t('endingPoint'),
    qurarantine_ANIMALSOURCE: t('animalSource'),
    wildAnimalNo: t('wildAnimalNo'),
    wildCatchNo: t('wildCatchNo'),
  })
  if (t('animalSource') === '人工饲养') f.showWildAnimal = true
  if (t('animalSource') === '合法捕获') f.showWildCatch = true

  // Kind blocks: the pens and tags of pigs, cattle and sheep; the report of cats and dogs.
  const kind = t('kindCode')
  const animals = t('ctype') === 'DW'
  const tagged = /^10[123]/.test(kind) && t('sign') === '0' && animals
  f.showEarTagInfo = tagged
  f.showEarTagType = true
  f.showPenRows = tagged
  f.numEditable = !tagged
  const bundle = r.diskSkPhoto
  const hasBundle = typeof bundle === 'string' ? bundle !== '' : !!bundle
  const weight = (k: string) => (t(k) === '' ? '0' : `${t(k)}（公斤/千克）`)
  f.productWeights = t('ctype') === 'CP' ? { product: weight('productNum'), byproduct: weight('byproductNum') } : null
  if (['90000', '80000'].includes(kind) && animals && hasBundle) {
    f.showLaboratory = true
    f.laboratoryNum = t('testReport')
  }

  fillStart(f, t('leaveLocal'), startType, t('startCompName'))
  fillStartType(f, startType, t('startTypeName'))

  // The destination as loaded, then the type rules: an enterprise kept where the first row holds.
  const arrival = t('arrivalLocal') === '' ? [] : t('arrivalLocal').split(',')
  const names = [0, 1, 2].map((i) => arrival[i] ?? '')
  f.qurarantine_ARRIVALLOCAL = `${names.join(',')},,,`
  f.qurarantine_area_1 = names.filter(Boolean).join(',')
  f.areaType_arrive_discr = names.join('')
  f.areaType_arrive_content1 = ''
  f.areaType_arrive = t('endTypeName')
  const end = { id: t('endType'), value: t('endTypeName') }
  const effects = editTypeRules(f, end, ctx)
  // Every enterprise row keeps the loaded enterprise (not only the first): a save that left the
  // destination alone would else be refused for an empty destination, and its enterprise lost.
  if (effects.load !== undefined && t('endCompName') !== '') {
    f.areaType_arrive_content1 = t('endCompName')
    f.areaType_arrive_content = t('endCompName')
    f.butcheryId = t('endCompId')
  } else if (effects.load === undefined) {
    f.areaType_arrive_content = t('endCompName')
    // A typed destination names no enterprise; one kept from an earlier pick would not match it.
    f.butcheryId = ''
  }
  f.qurarantine_areaType_arrive = end.id
  f.loadedEndCompany = { id: t('endCompId'), name: t('endCompName') }

  // Every photo group the form holds goes into its slot and is sent again unless changed.
  f.diskSkPhoto = groupPhotos(bundle, 'imgs1')[0] ?? ''
  f.photos = {
    rearing: groupPhotos(bundle, 'rearingImgs'),
    vehicle: groupPhotos(bundle, 'vehicleImgs'),
    transport: groupPhotos(bundle, 'transportImgs'),
    business: f.showLaboratory ? groupPhotos(bundle, 'imgs2') : [],
  }
  return effects
}

/** The health-guarantee answers and remarks read back (`ZOP-DATA`), so an edit sends them again. */
export function fillGuarantee(f: DeclarationForm, data: unknown) {
  if (typeof data !== 'object' || data === null) return
  const d = data as Record<string, unknown>
  for (const k of GUARANTEE_KEYS) {
    f.guarantee[k] = textOf(d[k])
    f.guaranteeRemarks[k] = textOf(d[`${k}Remark`])
  }
}

// ---------------------------------------------------------------------------------------------
// The market form's start: the market's archive

export interface MarketFill {
  kindCodes: string
  kindNames: string
  gps: { x: string; y: string }
  /** No identity number in the archive, no place name from its address: the field stays open. */
  idCardOpen: boolean
  placeOpen: boolean
}

/** Fills the market form from the market's `FILE_DATA`. */
export function fillFromMarket(f: DeclarationForm, file: Record<string, unknown>): MarketFill {
  const t = (k: string) => textOf(file[k])
  if (f.utype === 'BUTCHERFILE') {
    f.startComName = t('name')
    f.startComId = t('id')
  }
  f.qurarantine_INSPUSERSIGN = t('name')
  f.qurarantine_CONSIGNEE = t('name')
  f.qurarantine_TELEPHONE = t('phoneNumber') || (t('dataCode') === '04' ? t('linkTel') : t('legalTel'))
  f.dataUid = t('industryUuid')
  if (t('legalCard') !== '') f.qurarantine_IDNUM = t('legalCard')
  const address = t('address')
  const parts = address === '' ? [] : address.split(',')
  const value = (i: number) => unmarked(parts[i] ?? '')
  const [p, c, x] = [value(0), value(1), value(2)]
  let township = ''
  let place = t('name')
  if (address.includes('xiang')) {
    township = value(3)
    place = value(4)
    if (parts.length === 6) {
      f.areaType_leave_countrys = value(3)
      f.areaType_leave_towns = value(4)
      f.areaType_leave_address = value(5)
      place = t('name')
    }
  }
  f.qurarantine_area_0 = [p, c, x].join(',')
  f.qurarantine_LEAVELOCAL = `${[p, c, x].join(',')},,,`
  Object.assign(f, { areaType_leave: '动物交易市场', qurarantine_areaType_leave: '03', areaType_leave_title: '动物交易市场：', leaveHousehold: false })
  f.areaType_leave_discr = p + c + x + township + place
  f.qurarantine_SOURCE = p + c + x
  f.areaType_leave_content = place
  const path = [t('area1'), t('area2'), t('area3')].join(',')
  f.qurarantine_STARTINGPOINT = path
  f.areaStr = t('area4') ? `${path},${t('area4')}` : path
  const gps = { x: t('gpsCoordinateX'), y: t('gpsCoordinateY') }
  f.GPSX = gps.x
  f.GPSY = gps.y
  const kindCodes = t('kindCode')
  return { kindCodes, kindNames: kindCodes === '10100' ? '猪' : t('species'), gps, idCardOpen: t('legalCard') === '', placeOpen: place === '' }
}
