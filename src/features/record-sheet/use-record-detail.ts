// A record-sheet detail: the role refresh of the dairy detail, the sheet's load, the issue bar,
// and the two controls with their routing to the certificate forms.
import { computed, ref } from 'vue'
import { call } from '@/actions/action'
import { userInformationByGet } from '@/actions/certificates'
import { sheetDetailDeclaration } from '@/actions/record-sheets'
import { createSaveButton } from '@/common/form'
import { textOf } from '@/shared/text'
import { extraText } from '@/common/page'
import { usePageLoad } from '@/common/page-read'
import { usePageContext } from '@/common/services'
import { checkLogin } from '@/common/session'
import { dairyLines, detailKindOf, isCurrentDetail, ordinaryLines, photoAreas, type DetailRules, type Line, type Sheet } from './record-details'
import { declarationInput, detailEntryOf, detailInputOf } from './record-requests'
import { ALREADY_ISSUED, certificateRoute, dairyIssueBar, flagsKnown, isCoInspectorOnly, issueRoute, lnIssueBar, type Route } from './record-rules'

const REQUEST_FAILED = '请求失败，请重试!'
/**
 * `NOTEId` names the sheet for the load and for both certificate forms, `SIGN` and `ISOUT` steer
 * the routing, and the last six are only handed on through `certificateRoute`.
 */
const EXTRAS = ['NOTEId', 'SIGN', 'ISOUT', 'ERBIAOCODE', 'SORT', 'KINDCODE', 'PURPOSECODE', 'ANIMALNUM', 'EARTAGSTR'] as const

/**
 * Nothing is requested until `start` runs. The loaded sheet then feeds `kept`, which both controls
 * read for the declaration id and the certificate number, so neither can act before the load has
 * succeeded.
 */
export function useRecordDetail(rules: DetailRules) {
  const { win, platform, gateway, session, edition } = usePageContext()
  const kind = detailKindOf(rules)
  const current = isCurrentDetail(rules)
  const ln = edition.GATEWAY_NAME === 'LN_NETWORK'
  const used = current ? EXTRAS : (['NOTEId', 'SIGN', 'ISOUT'] as const)
  const extras: Record<string, string> = Object.fromEntries(used.map((k) => [k, extraText(win, k)]))
  // Tests the raw extra: absent, null and empty count as not given, while a numeric 0 counts as
  // given.
  const given = (k: string) => win.extras[k] !== undefined && win.extras[k] !== null && win.extras[k] !== ''
  // The older dairy copies and the egg detail read the user name stored without the prefix;
  // the ordinary sign-in writes only the prefixed one, which serves when that is missing.
  const unprefixed = kind === 'dairy' && !current ? (platform.storage.getItem('username') ?? '') : ''
  const user = session.user()
  const signer = { username: unprefixed || user.username, version: user.version }
  const roles = ref(current ? user.roles : '')

  const title = ref(kind === 'ordinary' ? '动物产地检疫工作记录单' : '乳用、种用动物检疫工作记录单')
  const lnTitles = ln && rules !== 'ordinary-20250507' && rules !== 'dairy-20250507' && rules !== 'egg'
  const areaTitles = {
    rearing: '待检动物情况',
    vehicle: lnTitles ? '畜主和到场检疫人员照片：' : '运输车辆照片（清晰显示号牌）',
    transport: lnTitles ? '车辆与动物照片：' : '运输动物情况（动物装车照片）',
  }
  // Starts hidden and is raised in two places: at opening by the LN rule, or after the load by the
  // dairy rule.
  const issueBar = ref(false)
  const hasCertificateControl = current
  const showEarTags = rules !== 'dairy-20250507' && rules !== 'egg' && kind === 'dairy'
  // Not immediate, because `start` has to run the login check and the LN opening first.
  const read = usePageLoad(loadSheet, { immediate: false, onValue: onSheet, onFailure: (m) => platform.ui.toast(m) })
  const state = read.state
  // The empty object lets the computed values below be read before a sheet has arrived.
  const sheet = computed<Sheet>(() => read.value.value ?? {})
  const lines = computed<Line[]>(() => (kind === 'ordinary' ? ordinaryLines(sheet.value, { blankMissing: !current }) : dairyLines(sheet.value, { dateOnly: rules === 'egg' })))
  const photos = computed(() => photoAreas(sheet.value.dispPhoto))
  const kept = computed(() => ({
    quarId: textOf(sheet.value.inspId),
    count: textOf(sheet.value.animalnum) || ' ',
    code: textOf(kind === 'ordinary' ? sheet.value.code : sheet.value.certificationnum),
  }))
  // The two controls share one button state: a tap is handled while no other is.
  const button = createSaveButton()

  function lnOpening() {
    if (!ln || !current) return
    if (isCoInspectorOnly(roles.value)) title.value = kind === 'ordinary' ? '动物产地检疫协检工作记录单' : '乳用、种用动物协助检疫工作记录单'
    if (lnIssueBar({ username: signer.username, roles: roles.value, isOut: extras.ISOUT })) issueBar.value = true
  }

  /** The dairy detail refreshes empty role names; the sheet loads whatever the refresh gives. */
  async function refreshRoles() {
    const id = user.uuid || (platform.storage.getItem('uuid') ?? '')
    if (!id) return
    const r = await call(gateway, userInformationByGet, { ID: id })
    if (!r.ok) return
    const got = r.value.LEVELSNAME
    // Either form ends as one text, since the rules look for a role inside it: `['A类', 'B类']`
    // becomes "A类,B类", which still contains "A类".
    const text = Array.isArray(got) ? got.map(String).join(',') : textOf(got)
    if (text) {
      session.set('LEVELSNAME', text)
      roles.value = text
    }
  }

  async function loadSheet() {
    const refresh = kind === 'dairy' && (current ? roles.value === '' : session.roles() === '')
    // Awaited before the sheet is requested, because `onSheet` judges the issue bar by `roles`; a
    // sheet arriving first would be judged with the roles still empty.
    if (refresh) await refreshRoles()
    return call(gateway, detailEntryOf(kind, rules === 'egg'), detailInputOf(extras.NOTEId, signer), {
      waiting: '正在加载……',
      refused: kind === 'ordinary' ? REQUEST_FAILED : '数据获取失败，请重试!',
    })
  }

  function onSheet(s: Sheet) {
    // With `ISOUT` "0" either "B类" or "A类" raises the bar; with "1" only "A类" does. The flag is
    // the one the page was opened with.
    if (kind === 'dairy' && textOf(s.certificationnum) === '' && dairyIssueBar(roles.value, extras.ISOUT)) issueBar.value = true
  }

  function start() {
    checkLogin(session, platform.windows)
    lnOpening()
    void read.retry()
  }

  /** Sign and leaving flag: as opened when both were given, else the declaration's own; null when unknown. */
  async function flags(): Promise<{ sign: string; isOut: string } | null> {
    // The two flags come from one source, never mixed: opened with `SIGN` "0" but no `ISOUT`, both
    // are taken from the declaration.
    if (flagsKnown(given('SIGN') ? extras.SIGN : '', given('ISOUT') ? extras.ISOUT : '')) return { sign: extras.SIGN, isOut: extras.ISOUT }
    const r = await call(gateway, sheetDetailDeclaration, declarationInput(kept.value.quarId, signer), { refused: REQUEST_FAILED })
    if (!r.ok) {
      platform.ui.toast(r.message)
      return null
    }
    const d = r.value ?? {}
    // A blank flag must stop here: `issueRoute` turns flags into numbers, where the empty text
    // becomes 0, so two blanks would open the form of pair "00".
    if (!flagsKnown(textOf(d.sign), textOf(d.isOut))) {
      platform.ui.toast(REQUEST_FAILED)
      return null
    }
    return { sign: textOf(d.sign), isOut: textOf(d.isOut) }
  }

  const open = (route: Route) => platform.windows.open(route.page, { extras: route.extras, waiting: route.waiting })

  async function guarded(task: () => Promise<void>) {
    // Taps before the sheet is ready are dropped. Until then `kept.code` is empty, which would
    // pass for a sheet without a certificate, and `kept.quarId` is empty too.
    if (state.value === 'ready') await button.run(task)
  }

  /** The issue control: refuses a sheet that has a certificate, as the certificate control does. */
  const onIssue = () =>
    guarded(async () => {
      if (kept.value.code !== '') return platform.ui.alert(ALREADY_ISSUED, '系统提示')
      const f = await flags()
      if (!f) return
      const route = issueRoute(kind, { ...f, quarId: kept.value.quarId, noteId: extras.NOTEId, count: kept.value.count })
      // Sign "1" with leaving flag "1" gives no route, so that tap ends without opening a page.
      if (route) open(route)
    })

  const onCertificate = () =>
    guarded(async () => {
      if (kept.value.code !== '') return platform.ui.alert(ALREADY_ISSUED, '系统提示')
      // Only the leaving flag matters here, so a given `ISOUT` spares the request even when `SIGN`
      // is missing. On null, `flags` has already shown its message.
      const isOut = given('ISOUT') ? extras.ISOUT : ((await flags())?.isOut ?? null)
      if (isOut === null) return
      open(certificateRoute({ isOut, quarId: kept.value.quarId, noteId: extras.NOTEId, extras }))
    })

  return { kind, title, areaTitles, issueBar, hasCertificateControl, showEarTags, state, sheet, lines, photos, busy: button.busy, start, onIssue, onCertificate, ready: computed(() => state.value === 'ready') }
}
