// The card actions of a register: detail, void (tests, number, confirm, request, the card in
// place), re-push (the guard), the electronic sheet and the pages behind the certificate.
import { reactive } from 'vue'
import { textOf } from '@/shared/text'
import type { Gateway } from '@/shared/wire'
import type { EditionConfig } from '@/shared/editions'
import { call, type CallFailure, showFailure as showCallFailure } from '@/actions/action'
import { animalADetail, animalBDetail, electronicIssue, rePushCertificate, voidCertificate } from '@/actions/certificate-registers'
import type { Settings } from '@/common/constant'
import type { RefreshHold } from '@/common/widgets/list/use-paged-list'
import type { Platform } from '@/platform/types'
import { useCheckTrail } from './check-trail'
import { checkRecordDetail, electronicSheetPage } from './older-lists'
import { realNameCheck } from './real-name'
import { createRePushGuard, issued, issueRefusal, rePushInput, voided, voidInput, voidNumberProblem, voidRefusal, withCause } from './card-rules'
import type { RegisterConfig } from './register-config'
import type { Row } from './register-texts'
import { KEYWORD_MAX } from './register-query'

const TITLE = '系统提示'

export interface RegisterActionDeps {
  platform: Platform
  gateway: Gateway
  edition: EditionConfig
  config: RegisterConfig
  title: () => string
  username: string
  settings: Readonly<Settings>
  /** The list the trail layer holds still while it is open. */
  hold?: RefreshHold
  clock?: () => number
}

export function useRegisterActions(d: RegisterActionDeps) {
  const { platform, gateway, edition, config } = d
  const ui = platform.ui
  const clock = d.clock ?? Date.now
  const guard = createRePushGuard(clock)
  // A card changed in place (voided) until the list is drawn again: its rows are new objects then.
  const changed = reactive(new WeakMap<object, Row>())
  const rowOf = (item: Row): Row => changed.get(item) ?? item
  const alert = (m: string) => ui.alert(m, TITLE)
  const trail = useCheckTrail({ platform, gateway, hold: d.hold })

  const WAITING = '正在加载……'
  /** A refusal says its words in an alert; a transport failure in a toast. */
  const showFailure = (r: CallFailure) => showCallFailure(ui, r, { refusal: 'alert', title: TITLE })
  /** A refusal that says nothing; a transport failure in a toast. */
  const toastTransport = (r: CallFailure) => void showCallFailure(ui, r, { refusal: 'none' })

  function onCertDetailTap(item: Row) {
    const row = rowOf(item)
    if (config.list === 'checkRecord') {
      const to = checkRecordDetail(textOf(row.CODE))
      if (to) platform.windows.open(to.page, { extras: { QUARID: textOf(row.ID), title: to.title, CODE: textOf(row.CODE) }, waiting: '正在加载……' })
      return
    }
    platform.windows.open(config.detailPage, { extras: { QUARID: textOf(row.ID), title: d.title(), CODE: textOf(row.CODE) }, waiting: '正在加载……' })
  }

  /** The number typed again; false when cancelled. */
  async function askNumber(code: string): Promise<boolean> {
    for (;;) {
      const r = await ui.prompt('请输入废弃的检疫证号：', { title: TITLE, placeholder: '检疫证号（不含前两位字母）', maxlength: KEYWORD_MAX, buttons: ['取消', '确定'] })
      if (r.index !== 1) return false
      const problem = voidNumberProblem(r.value, code)
      if (!problem) return true
      if ('toast' in problem) ui.toast(problem.toast)
      else await alert(problem.alert)
    }
  }

  async function onVoidTap(item: Row) {
    const row = rowOf(item)
    const refusal = voidRefusal(row, { register: config.register, title: d.title(), gatewayName: edition.GATEWAY_NAME, now: clock() })
    if (refusal) return alert(refusal)
    if (config.retypeNumber) {
      if (!(await askNumber(textOf(row.CODE)))) return
      if ((await ui.confirm('确定废弃该检疫证明吗?', { title: TITLE, buttons: ['否', '是'] })) !== 1) return
    } else if ((await ui.confirm('七天之内的检疫证可进行废弃操作，确定废弃该证明吗?', { title: TITLE, buttons: ['否', '是'] })) !== 1) return
    const r = await call(gateway, voidCertificate, voidInput(row, config.register, d.username), { waiting: WAITING, refused: (_cause, reply) => withCause('检疫证废弃失败', reply['ZOP-CAUSE']) })
    if (!r.ok) return showFailure(r)
    await alert('检疫证已废弃')
    changed.set(item, voided(row))
  }

  async function onRePushTap(item: Row) {
    const row = rowOf(item)
    if (!guard.tap(textOf(row.CODE))) return alert('请勿重复操作。')
    const r = await call(gateway, rePushCertificate, rePushInput(row, config.register, d.username), { waiting: WAITING, refused: (_cause, reply) => withCause('同步失败', reply['ZOP-CAUSE']) })
    if (!r.ok) return showFailure(r)
    await alert('同步成功，请大约5分钟后查询结果!请勿重复操作。')
  }

  /** The QR-code page of a printed certificate; an A certificate only once pushed. */
  function onCertCodeTap(item: Row) {
    const row = rowOf(item)
    const code = textOf(row.CODE)
    const printed = textOf(row.ISPRINT)
    if ((printed !== '' && printed !== '1') || (config.register === 'dw' && textOf(row.MEDIUM) !== '1')) return
    if ((code.startsWith('DA') || code.startsWith('CA')) && textOf(row.PUSHSTATUS) !== '5') return alert('国家平台未同步，无法查看电子证明')
    const page = config.register === 'dw' ? 'quarantine/quarantine-certificate-code' : code.startsWith('CA') ? 'quarantine/quarantine-certificate-codecpa' : 'quarantine/quarantine-certificate-codecpb'
    const extras: Record<string, unknown> = { codeId: code, CODE: code, QUARID: textOf(row.ID), SIGNDATE: textOf(row.SIGNDATE) }
    // The product card carries its state too, so the code page never shows a voided certificate as under way.
    Object.assign(extras, { DELETED: textOf(row.DELETED), landingStatus: textOf(row.LANDINGSTATUS), ARRIVED: textOf(row.ARRIVED) })
    if (config.register === 'cp') extras.MEDIUM = textOf(row.MEDIUM)
    platform.windows.open(page, { extras, waiting: '正在加载……' })
  }

  /** The electronic issue: its tests, the detail by GET, then the issue; the card follows in place. */
  async function onElectronicIssueTap(item: Row) {
    const row = rowOf(item)
    const title = d.title()
    const refusal = issueRefusal(row, { title, gatewayName: edition.GATEWAY_NAME, now: clock(), zone: config.zoneGate ? (edition.znqArea ?? '') : null })
    if (refusal && 'toast' in refusal) return ui.toast(refusal.toast)
    if (refusal) {
      for (const m of refusal.alerts) await alert(m)
      return
    }
    const code = textOf(row.CODE)
    const detail = await call(gateway, title === '动物A' ? animalADetail : animalBDetail, { CODE: code })
    if (!detail.ok) return toastTransport(detail)
    const record = detail.value
    if (textOf(record.DELETED) === '1') return alert('检疫证明已废弃，无法开具电子证明')
    if (textOf(record.isPrint) !== '0') return ui.toast('检疫证明已打印，无法开具电子证明')
    const r = await call(gateway, electronicIssue, { CERTCODE: code, CERTTYPE: title === '动物A' ? 'DWA' : 'DWB' }, { waiting: WAITING })
    if (!r.ok) return toastTransport(r)
    await alert('电子检疫证已开')
    changed.set(item, issued(row))
  }

  function onRecordSheetTap(item: Row) {
    const row = rowOf(item)
    platform.windows.open(textOf(row.RECORDSIGN) === '2' ? 'quarantine/inspec-recode-ru-detail' : 'quarantine/inspec-recode-detail', { extras: { NOTEId: textOf(row.RECORDID) }, waiting: '正在加载……' })
  }

  function onDeclarationTap(item: Row) {
    platform.windows.open('quarantine/quarantine-detail', { extras: { QUARID: textOf(rowOf(item).INSPID) }, waiting: '正在加载……' })
  }

  function onLandingReportTap(item: Row) {
    const row = rowOf(item)
    platform.windows.open('landsupervision/land-certidetail-dwb', { extras: { QUARID: textOf(row.ID), title: d.title(), CODE: textOf(row.CODE) }, waiting: '正在加载……' })
  }

  /** The electronic sheet of a check-record card, a new window on every tap. */
  function onElectronicSheetTap(item: Row) {
    const row = rowOf(item)
    const page = electronicSheetPage(row)
    if (page) platform.windows.open(page, { extras: { codeId: textOf(row.CODE) }, waiting: '正在加载……', fresh: true })
  }

  /** The check-post records layer; the older copies give the control no action. */
  function onCheckTrailTap(item: Row) {
    if (config.trail) void trail.onCheckTrailTap(textOf(rowOf(item).ID))
  }

  function onRoadChecksTap(item: Row) {
    platform.windows.open('quarantine/road-inspection-list', { extras: { CERTID: textOf(rowOf(item).ID) }, waiting: '正在加载……' })
  }

  const onRealNameCheckTap = () => realNameCheck({ platform, edition, settings: d.settings })

  return {
    rowOf,
    trail,
    onCertDetailTap,
    onVoidTap,
    onRePushTap,
    onElectronicIssueTap,
    onCertCodeTap,
    onElectronicSheetTap,
    onRecordSheetTap,
    onDeclarationTap,
    onLandingReportTap,
    onCheckTrailTap,
    onRoadChecksTap,
    onRealNameCheckTap,
  }
}
