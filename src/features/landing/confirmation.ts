// The landing confirmation forms (after an application, and forced): the kind table's readings,
// the automatic answers that lock a question, the reason rule, the prompt, the requests and the
// list window told to reload.
import { recordText, textOf } from '@/shared/text'
import { readPhotoGroup } from '@/common/photos'
import { elapsedSeconds, getValidityDays } from './landing-state'
import { LANDING_KINDS, type LandingKind } from '@/actions/landing'

export type Question = 'fnameMatch' | 'ltimeMatch' | 'certMatch' | 'arrival'
export const QUESTIONS: readonly Question[] = ['fnameMatch', 'ltimeMatch', 'certMatch', 'arrival']
export type Answer = '' | '0' | '1'

/** The questions as the form asks them. */
export const QUESTION_TEXT: Readonly<Record<Question, string>> = {
  fnameMatch: '到达场所名称与检疫证一致',
  ltimeMatch: '落地时间在检疫证有效期内',
  certMatch: '证物相符',
  arrival: '到达目的地',
}

/** The question asked before questions left unanswered go out empty; null when all are answered. */
export function unansweredQuestion(form: Pick<ConfirmationForm, 'answers'>): string | null {
  const open = QUESTIONS.filter((q) => form.answers[q] === '')
  if (!open.length) return null
  return `以下核查项尚未选择：${open.map((q) => QUESTION_TEXT[q]).join('、')}。未选择的项将不提交核查结果，是否继续？`
}

export interface ConfirmationForm {
  answers: Record<Question, Answer>
  confirmPurpose: '' | '1' | '2'
  noArrReason: string
  /** The questions answered by the form itself; they stay as answered for the page's life. */
  locked: Question[]
}

export const emptyForm = (): ConfirmationForm => ({ answers: { fnameMatch: '', ltimeMatch: '', certMatch: '', arrival: '' }, confirmPurpose: '', noArrReason: '', locked: [] })

/** Answers a question by itself and locks it; a question already locked keeps its answer. */
export function lock(form: ConfirmationForm, q: Question, answer: '0' | '1') {
  if (form.locked.includes(q)) return
  form.answers[q] = answer
  form.locked.push(q)
}

export type Certificate = Record<string, unknown>
const t = (r: Certificate, k: string) => textOf(r[k]).trim()
const flag = (r: Certificate, k: string) => textOf(r[k]).trim()

/** The receiving name answer: "1" when the application's receiver is not the certificate's destination, else open. */
export function receivingNameAnswer(r: Certificate): '1' | null {
  const [endId, recvId] = [t(r, 'endCompId'), t(r, 'recvCompId')]
  if (endId && recvId) return endId !== recvId ? '1' : null
  const [endName, recvName] = [t(r, 'endCompName'), t(r, 'recvCompName')]
  return endName !== recvName && !recvName.includes(endName) ? '1' : null
}

export interface Place {
  dataType?: unknown
  area1?: unknown
  area2?: unknown
  area3?: unknown
}

/** Whether a receiving place fits the certificate's destination type and region. */
export function placeFits(place: Place, destination: { endTypeName: string; endingPoint: string }, ln: boolean, kindTest: 'current' | 'reversed' = 'current'): boolean {
  const kind = textOf(place.dataType).trim()
  // The older forms test the containment the other way round.
  const contained = kindTest === 'current' ? destination.endTypeName.includes(kind) : kind.includes(destination.endTypeName)
  const typeOk = (kind !== '' && contained) || ln || destination.endTypeName === '其它'
  const ids = [place.area1, place.area2, place.area3].map((v) => textOf(v).trim()).filter(Boolean).join(',')
  return typeOk && destination.endingPoint.includes(ids)
}

/**
 * The landing time answer. With an arrival recorded: the end of transport against the latest
 * effective time, and open when either is missing or unreadable. Without one: "1" once the
 * validity has run out since issue, else open.
 */
export function landingTimeAnswer(r: Certificate, now: number): '0' | '1' | null {
  const arrived = flag(r, 'arrived')
  if (arrived === '1' || arrived === '2') {
    const end = elapsedSeconds(r.endTransDate, now)
    const max = elapsedSeconds(r.maxEffectDate, now)
    if (end === null || max === null) return null
    // Elapsed seconds run the other way: a later end has fewer behind it.
    return end < max ? '1' : '0'
  }
  const days = getValidityDays(r.validDate) ?? 0
  const s = elapsedSeconds(r.issuedDate, now)
  return s !== null && s > days * 86400 ? '1' : null
}

/** Whether the form shows the certificate as confirmed already. */
export const alreadyConfirmed = (r: Certificate, forced: boolean) => flag(r, 'landingStatus') === '1' || (!forced && flag(r, 'arrived') === '1')

/** "请填写未正常到达目的地原因" outside LN when a question is answered "1" without a reason. */
export function reasonProblem(form: ConfirmationForm, ln: boolean): string | null {
  if (ln) return null
  return QUESTIONS.some((q) => form.answers[q] === '1') && !form.noArrReason.trim() ? '请填写未正常到达目的地原因' : null
}

const CHECK_POST_NOTE = '一旦完成落地确认，该检疫证将无法进行指定通道检查登记或者入场登记，请按实际情况进行操作。'

/** The prompt before the confirmation goes to the national platform. */
export function confirmQuestion(forced: boolean, certType: string, arrivedCkp: string, long = true): string {
  const head = forced
    ? '是否进行强制确认到达？确认信息将会同步国家平台，不可变更，是否进行提交，提交后不可撤销或变更。'
    : '是否确认到达？确认信息将会同步国家平台，不可变更，是否进行提交，提交后不可撤销或变更。'
  if (!long) return forced ? '是否进行强制确认到达？' : '是否确认到达？'
  return certType === 'DWA' && arrivedCkp !== '1' ? head + CHECK_POST_NOTE : head
}

/** The arrival list a confirmation tells to reload, by `CERTTYPE`. */
export const listWindowOf = (certType: string) =>
  certType === 'DWB' ? 'landsupervision/land-supervision-dwb' : certType === 'PDB' ? 'landsupervision/land-supervision-dwbjn' : 'landsupervision/land-supervision-dwa'

/** The lookup input of a number of a kind; null when the number is not 10 to 20 characters. */
export function lookupInput(kind: LandingKind, number: string, user: { username: string; version: string }) {
  if (number.length < 10 || number.length > 20) return null
  return { ID: '', CODE: LANDING_KINDS[kind].prefix + number, SYNC_USR: user.username, SYNC_VER: `APP.${user.version}`, USERNAME: user.username }
}

const blank = (v: string) => v || ' '

/** What the landing form shows of a certificate. */
export function landingView(r: Certificate) {
  const num = t(r, 'num')
  return {
    carrier: blank(t(r, 'carrier')),
    consTel: blank(t(r, 'consTel')),
    tranToolCode: blank(t(r, 'tranToolCode')),
    huozhu: blank(t(r, 'consignee')),
    sort: t(r, 'sort') || t(r, 'productName'),
    earTagNumber: blank(t(r, 'earTagNumber')),
    purpose: blank(t(r, 'purpose')),
    checkNum: num ? `${num}  (${blank(t(r, 'unit'))})` : ' ',
    certDeptName: blank(recordText(r.haQuarSeal).trim()),
    destinationAddr: blank(t(r, 'dispEnd')),
    area: t(r, 'dispStart') || t(r, 'prodUnitNameAdd'),
    sysign: blank(t(r, 'veterinarySign')),
    entryTime: blank(t(r, 'issuedDate')),
    gpsX: t(r, 'endTransGpsX'),
    gpsY: t(r, 'endTransGpsY'),
    gpsValue: t(r, 'endTransRefAddr'),
    recvCompName: t(r, 'recvCompName'),
    arrivalPhotos: readPhotoGroup(r.diskSkPhoto, 'imgs2'),
    livePhotos: readPhotoGroup(r.diskSkPhoto, 'livePhotos'),
    showEarTags: /[猪牛羊]/.test(t(r, 'sort') || t(r, 'productName')),
  }
}

/** The push line of the forced form: medium, print state and push state. */
export function pushInfo(r: Certificate, kind: LandingKind) {
  const electronic = flag(r, 'medium') === '1'
  const printed = flag(r, 'isPrint') === '1'
  const synced = flag(r, 'pushStatus') === '5' || kind === 'DA' || kind === 'DAW'
  return {
    medium: electronic ? '电子证' : '纸质证',
    print: printed ? (electronic ? '已出具' : '已打印') : '未打',
    printed,
    push: synced ? '同步成功' : '未同步',
    synced,
  }
}

/** What the forced form shows of a certificate. */
export function forcedView(r: Certificate) {
  return {
    sortInfo: `${t(r, 'sort')}${t(r, 'num')}${t(r, 'unit')}|${t(r, 'purpose')}`,
    carrier: t(r, 'carrier'),
    tranToolCode: t(r, 'tranToolCode'),
    sysign: t(r, 'veterinarySign'),
    destinationAddr: t(r, 'dispEnd'),
    huozhu: t(r, 'consignee') || ' ',
    area: t(r, 'dispStart') || t(r, 'prodUnitNameAdd'),
    timeInfo: `${t(r, 'issuedDate').slice(0, 16)}出证`,
  }
}

export interface Receiver {
  id: string
  name: string
}

/** The forced form's receiver from the certificate: its destination enterprise, else a pending application's; else none (search). */
export function receiverOf(r: Certificate): { receiver: Receiver | null; fixed: boolean } {
  if (t(r, 'endCompId')) return { receiver: { id: t(r, 'endCompId'), name: t(r, 'endCompName') }, fixed: true }
  if (flag(r, 'arrived') === '2') return { receiver: { id: t(r, 'recvCompId'), name: t(r, 'recvCompName') }, fixed: false }
  return { receiver: null, fixed: false }
}

interface Sender {
  username: string
  realname: string
  version: string
}

const answersOf = (form: ConfirmationForm) => ({
  ISFNAMEMATCH: form.answers.fnameMatch,
  ISLTIMEMATCH: form.answers.ltimeMatch,
  ISCERTMATCH: form.answers.certMatch,
  ISARRIVAL: form.answers.arrival,
  CONFIRMPURPOSE: form.confirmPurpose,
  NOARRREASON: form.noArrReason,
})

/** The landing form's `ArrivalConfirmation`. */
export const landingInput = (certId: string, kind: LandingKind, form: ConfirmationForm, u: Sender) => ({
  CERTID: certId,
  CERTTYPE: LANDING_KINDS[kind].certType,
  ...answersOf(form),
  SYNC_USR: u.username,
  SYNC_VER: `APP.${u.version}`,
  USERNAME: u.username,
  REALNAME: u.realname,
})

/** The forced form's `ArrivalConfirmation`, with the receiving place. */
export const forcedInput = (certId: string, kind: LandingKind, receiver: Receiver | null, form: ConfirmationForm, u: Sender) => ({
  CERTID: certId,
  CERTTYPE: LANDING_KINDS[kind].certType,
  RECVCOMPNAME: receiver?.name ?? '',
  RECVCOMPID: receiver?.id ?? '',
  ...answersOf(form),
  SYNC_USR: u.username,
  USERNAME: u.username,
  REALNAME: u.realname,
})
