// The declaration save ZOP-2001000100000001: the record every declaration form sends, field by
// field, and the reading of its reply.
import { locationText } from '@/shared/certificate-texts'
import type { GatewayFields, GatewayReply } from '@/shared/wire'
import type { EditionConfig } from '@/shared/editions'
import { requestOf, type InputOf } from '@/actions/action'
import { declarationSave } from '@/actions/declarations'
import { declarationUpdate, marketDeclarationSave } from '@/actions/declaration-forms'
import { arrivalPlace, startPlace, type DeclaredTags } from './declaration-checks'
import { countOf, destinationName, GUARANTEE_KEYS, type DeclarationForm } from './declaration-form'
import type { DeclarationVariant } from './declaration-variants'
import { textOf } from '@/shared/text'

/** What the save reads of the sign-in record. */
export interface Declarant {
  username: string
  realname: string
  userType: string
  version: string
}

export interface PhotoGroup {
  remark: string
  photo: Record<string, string>[]
}
export type PhotoBundle = Record<string, PhotoGroup>

/** A group of photos keyed p0, p1, ... in the order they stand on the form. */
const group = (remark: string, urls: readonly string[]): PhotoGroup => ({ remark, photo: urls.map((u, i) => ({ [`p${i}`]: u })) })

/** The photos of the save; a group goes only when it holds a photo. */
export function declarationPhotos(form: DeclarationForm, variant: Pick<DeclarationVariant, 'form'>): PhotoBundle {
  const walkIn = variant.form === 'walk-in'
  const groups: [string, string, readonly string[]][] = [
    ['imgs1', walkIn ? '货主签字签名图片' : '官方兽医签名图片', form.diskSkPhoto ? [form.diskSkPhoto] : []],
    [
      'imgs2',
      '实验室检测报告图片',
      form.showLaboratory && (!walkIn || form.qurarantine_KINDCODE === '80000') ? form.photos.business : [],
    ],
  ]
  if (!walkIn)
    groups.push(
      ['rearingImgs', '饲养动物情况（圈舍待检疫）', form.photos.rearing],
      ['vehicleImgs', '运输车辆照片（清晰显示号牌）', form.photos.vehicle],
      ['transportImgs', '运输动物情况（动物装车照片）', form.photos.transport],
    )
  const bundle: PhotoBundle = {}
  for (const [name, remark, urls] of groups) if (urls.length > 0) bundle[name] = group(remark, urls)
  return bundle
}

export interface SaveInput {
  edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'PROVINCE'>
  variant: DeclarationVariant
  declarant: Declarant
  form: DeclarationForm
  tags: DeclaredTags
}

/** The start enterprise: a farm names itself; other sites the consignor or the start detail. */
function startCompany({ form, variant }: SaveInput): { id: string; name: string } {
  if (variant.form === 'walk-in')
    return form.utype === 'FARMFILE' ? { id: form.startComId, name: form.startComName } : { id: '', name: form.areaType_leave_content }
  if (form.utype === 'FARMFILE') return { id: form.startComId, name: form.startComName }
  return { id: form.startComId, name: variant.startCompanyName === 'consignee' ? form.qurarantine_CONSIGNEE : form.areaType_leave_content }
}


/** The declared animals: kind, count, unit, purpose and source, as every declaration request sends them. */
function animalFields(f: DeclarationForm) {
  return {
    KINDCODE: f.qurarantine_KINDCODE,
    SORT: f.qurarantine_SORT,
    KINDSUMMARY: f.qurarantine_KINDSUMMARY,
    VAGUEKINDCODE: f.largeKindcode.codeID,
    VAGUEKINDNAME: f.largeKindcode.name,
    NUM: countOf(f),
    UNIT: f.qurarantine_UNIT,
    UNITCODE: f.qurarantine_UNIT_id,
    PURPOSE: f.qurarantine_PURPOSE,
    PURPOSECODE: f.qurarantine_PURPOSE_ID,
    ANIMALSOURCE: f.qurarantine_ANIMALSOURCE,
    WILDANIMALNO: f.wildAnimalNo,
    WILDCATCHNO: f.wildCatchNo,
  }
}

/** The journey's types, points and places, as every declaration request sends them (the region path `AREA` aside). */
function placeFields(f: DeclarationForm, leaving: string, arrival: string) {
  return {
    STARTTYPE: f.qurarantine_areaType_leave,
    STARTTYPENAME: f.areaType_leave,
    ENDTYPE: f.qurarantine_areaType_arrive,
    ENDTYPENAME: f.areaType_arrive,
    AREATYPE: f.qurarantine_areaType_leave + f.qurarantine_areaType_arrive,
    STARTINGPOINT: f.qurarantine_STARTINGPOINT,
    LEAVELOCAL: leaving,
    DISPSTART: locationText(leaving),
    SOURCE: locationText(leaving),
    ENDINGPOINT: f.qurarantine_ENDINGPOINT,
    ARRIVALLOCAL: arrival,
    DISPEND: locationText(arrival),
    LEAVELTIME: f.qurarantine_LEAVELTIME,
  }
}

/** The guarantee's answers and remarks, in the save's field names. */
function guaranteeFields(f: DeclarationForm) {
  const out: Record<string, string> = {}
  for (const k of GUARANTEE_KEYS) out[k.toUpperCase()] = f.guarantee[k]
  for (const k of GUARANTEE_KEYS) out[`${k.toUpperCase()}REMARK`] = f.guaranteeRemarks[k]
  return out as Record<'EPIDEMIC' | 'ARCHIVES' | 'DRUG' | 'FEED' | 'IMMUNITY' | 'DORMANCY' | 'HEALTH' | `${'EPIDEMIC' | 'ARCHIVES' | 'DRUG' | 'FEED' | 'IMMUNITY' | 'DORMANCY' | 'HEALTH'}REMARK`, string>
}

/** The request of a declaration save. */
export const declarationSaveRequest = (input: SaveInput): GatewayFields => requestOf(input.edition, declarationSave, declarationSaveInput(input))

/** The fields of a declaration save. */
export function declarationSaveInput(input: SaveInput): InputOf<typeof declarationSave> {
  const { edition, variant, declarant: who, form: f, tags } = input
  const walkIn = variant.form === 'walk-in'
  const start = startPlace(f)
  const arrival = arrivalPlace(f, edition.PROVINCE, variant.arriveTownVillage)
  const company = startCompany(input)
  const pointId = variant.points === 'none' ? '' : f.pointsID
  const agent = variant.agentFields
    ? { AGENTUSERTYPE: '官方兽医', AGENTSTATUS: 1, AGENTUSERID: who.username, AGENTUSERNAME: who.realname }
    : {}
  return {
    SYNC_USR: who.username,
    SYNC_VER: `APP.${who.version}`,
    USERNAME: who.username,
    // Declarant and agent
    CONSIGNEE: f.qurarantine_CONSIGNEE,
    TELEPHONE: f.qurarantine_TELEPHONE,
    IDNUM: f.qurarantine_IDNUM,
    INSPUSERSIGN: f.qurarantine_INSPUSERSIGN,
    QUARPHONE: '',
    INSPECTOR: '',
    ...agent,
    INSPTYPE: who.userType === 'USER' ? 1 : 0,
    // Kind, count and purpose
    CTYPE: f.CTYPE || 'DW',
    ...animalFields(f),
    TESTREPORT: f.laboratoryNum,
    // Places and enterprises
    ...placeFields(f, start.LEAVELOCAL, arrival),
    ...(walkIn ? {} : { AREA: f.areaStr }),
    ...(!walkIn && f.FARMID !== '' ? { COMPID: f.FARMID } : {}),
    ...(walkIn ? {} : { DATAUID: f.dataUid }),
    ...(walkIn && variant.agentFields ? { GPS_X: f.GPSX, GPS_Y: f.GPSY } : {}),
    STARTCOMPID: company.id,
    STARTCOMPNAME: company.name,
    ENDCOMPID: f.butcheryId,
    ENDCOMPNAME: destinationName(f),
    // Inspection place
    ...(variant.points === 'none' ? {} : { TQUARTYPE: pointId !== '' ? 1 : 0 }),
    TQUARLOCAL: '',
    INVSID: pointId,
    INVSNAME: variant.points === 'none' ? '' : f.pointsName,
    // Ear tags and pens
    EARTAGNUM: walkIn ? '' : tags.list,
    INACTEARTAGTMP: walkIn ? '' : tags.full,
    ...(walkIn ? {} : { ANIMALNUMS: f.animalNums }),
    diskSkPhoto: declarationPhotos(f, variant) as Record<string, unknown>,
    ...(walkIn ? {} : guaranteeFields(f)),
  }
}

// ---------------------------------------------------------------------------------------------
// The edit form's update and the market form's save


/**
 * The enterprise id goes only with the name of the enterprise picked, or with the name an edited
 * declaration was loaded with while it stands unchanged; another typed place names none.
 */
function endCompanyId(f: DeclarationForm) {
  if (f.areaType_arrive_content1 !== '') return f.butcheryId
  const loaded = f.loadedEndCompany
  return loaded.id !== '' && destinationName(f) === loaded.name ? loaded.id : ''
}

/** The update of an edited declaration (ZOP-2001000100000004) under its id. */
export function declarationUpdateInput(input: SaveInput & { quarId: string }): InputOf<typeof declarationUpdate> {
  const { edition, variant, declarant: who, form: f, tags } = input
  const start = startPlace(f)
  const arrival = arrivalPlace(f, edition.PROVINCE, variant.arriveTownVillage)
  return {
    SYNC_USR: who.username,
    USERNAME: who.username,
    SYNC_VER: `APP.${who.version}`,
    ID: input.quarId,
    INSPTYPE: who.userType === 'USER' ? 1 : 0,
    INSPECTOR: '',
    QUARPHONE: '',
    TQUARLOCAL: '',
    CONSIGNEE: f.qurarantine_CONSIGNEE,
    TELEPHONE: f.qurarantine_TELEPHONE,
    IDNUM: f.qurarantine_IDNUM,
    INSPUSERSIGN: f.qurarantine_INSPUSERSIGN,
    CTYPE: f.CTYPE || 'DW',
    SIGN: f.sign || '0',
    ...animalFields(f),
    // An edit sends the large kind's code only where it has one.
    VAGUEKINDCODE: f.largeKindcode.codeID || undefined,
    ...placeFields(f, start.LEAVELOCAL, arrival),
    AREA: f.areaStr,
    COMPID: f.FARMID,
    STARTCOMPID: f.startComId,
    STARTCOMPNAME: f.utype === 'FARMFILE' ? f.startComName : f.areaType_leave_content,
    DATAUID: f.dataUid,
    ENDCOMPID: endCompanyId(f),
    ENDCOMPNAME: destinationName(f),
    EARTAGNUM: tags.list,
    INACTEARTAGTMP: tags.full,
    ANIMALNUMS: f.animalNums,
    INVSID: f.pointsID,
    INVSNAME: f.pointsName,
    TQUARTYPE: f.pointsID !== '' ? 1 : 0,
    TESTREPORT: f.laboratoryNum,
    AGENTUSERTYPE: f.agentUserType,
    AGENTUSERID: f.agentUserId,
    AGENTUSERNAME: f.agentUserName,
    AGENTSTATUS: f.agentStatus,
    ...guaranteeFields(f),
    diskSkPhoto: declarationPhotos(f, variant) as Record<string, unknown>,
  }
}

export const declarationUpdateRequest = (input: SaveInput & { quarId: string }): GatewayFields => requestOf(input.edition, declarationUpdate, declarationUpdateInput(input))

/** The market form's save, exactly its fields; only the signature goes as a photo. */
export function marketSaveInput(input: SaveInput): InputOf<typeof marketDeclarationSave> {
  const { edition, variant, declarant: who, form: f, tags } = input
  const start = startPlace(f)
  const arrival = arrivalPlace(f, edition.PROVINCE, variant.arriveTownVillage)
  return {
    SYNC_USR: who.username,
    SYNC_VER: `APP.${who.version}`,
    USERNAME: who.username,
    INSPTYPE: who.userType === 'USER' ? 1 : 0,
    // The form declares animals.
    CTYPE: 'DW',
    CONSIGNEE: f.qurarantine_CONSIGNEE,
    STARTCOMPNAME: f.qurarantine_CONSIGNEE,
    TELEPHONE: f.qurarantine_TELEPHONE,
    IDNUM: f.qurarantine_IDNUM,
    INSPUSERSIGN: f.qurarantine_INSPUSERSIGN,
    INSPECTOR: '',
    QUARPHONE: '',
    TQUARLOCAL: '',
    TESTREPORT: '',
    ...animalFields(f),
    EARTAGNUM: tags.list,
    INACTEARTAGTMP: tags.full,
    ...placeFields(f, start.LEAVELOCAL, arrival),
    AREA: f.areaStr,
    ENDCOMPID: endCompanyId(f),
    ENDCOMPNAME: destinationName(f),
    COMPID: f.FARMID,
    STARTCOMPID: f.FARMID,
    DATAUID: f.dataUid,
    GPS_X: f.GPSX,
    GPS_Y: f.GPSY,
    // No point chosen: no point sent.
    INVSID: f.pointsID !== '' ? f.pointsID : undefined,
    INVSNAME: f.pointsName,
    diskSkPhoto: f.diskSkPhoto ? { imgs1: group('官方兽医签名图片', [f.diskSkPhoto]) } : {},
  }
}

export const marketSaveRequest = (input: SaveInput): GatewayFields => requestOf(input.edition, marketDeclarationSave, marketSaveInput(input))

// ---------------------------------------------------------------------------------------------
// The reply

export type SaveOutcome = { saved: true; code: string } | { saved: false; cause: string }

/** The save's reply, read by its entry; the cause of a refusal is `SYNC_CAUSE`. */
export function readSaveReply(reply: GatewayReply): SaveOutcome {
  if (declarationSave.reply.ok(reply, '')) return { saved: true, code: declarationSave.reply.value(reply) }
  return { saved: false, cause: textOf(reply.SYNC_CAUSE) }
}

export const SAVED_TITLE = '检疫申报登记成功'
export const savedMessage = (code: string) => `申报编号： ${code}`
export const refusedMessage = (cause: string) => `检疫申报登记失败！ ${cause}`
export const NO_REPLY_MESSAGE = '检疫申报登记失败！'
export const EDIT_SAVED = '检疫申报单编辑成功'
export const EDIT_REFUSED = (cause: string) => `检疫申报编辑失败！ ${cause}`
/** The declaration list's window, told of a saved edit. */
export const LIST_WINDOW = 'quarantine/quarantine-list'
