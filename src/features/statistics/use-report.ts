// A report page of the frame: its filters, its search and what the replies put in its result
// block. Each successful reply replaces what the last one of its query showed; a refused reply
// changes nothing and says nothing; a call that got no answer toasts.
import { computed, reactive, ref, shallowRef } from 'vue'
import { call, type AnyAction, type InputOf, type ResultOf, isRefusal } from '@/actions/action'
import { checkedCount, checkedDay, checkedKind, checkedProvince, checkedPurpose, checkKinds, landingTotal, paperlessCounties, paperlessTotal, reportCounts, type KindListEntry } from '@/actions/statistics'
import { checkPostsForPicker, checkPostsForRanking } from '@/actions/check-posts'
import { syncSummary } from '@/actions/maintenance'
import { syncLine, type SyncLine } from '@/features/maintenance/sync-summary'
import { usePageContext } from '@/common/services'
import { choose } from '@/common/form'
import { ConditionValueError } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import {
  allKinds,
  certificateCountsInput,
  declarationCountsInput,
  kindReportCondition,
  landingInput,
  paperlessCountiesInput,
  paperlessTotalInput,
  roadCheckCondition,
  roadCheckInput,
  type CertificateType,
  type ReportRange,
  type ReportUser,
} from './report-queries'
import {
  dayRows,
  declarationFigures,
  kindLines,
  landingFigures,
  lastPair,
  olderRankingRows,
  placeFirst,
  purposeRows,
  rankingEntries,
  singleValue,
  trafficRows,
  type KindCount,
  type LandingFigures,
  type Pair,
  type RankingEntry,
  type TrafficRow,
} from './report-results'
import { FRAME_KIND_CHOICES, type ReportConfig } from './report-config'

export const FAILED = '操作失败，请稍后再试！'
export const WAITING = '加载中……'

/** The user's region read afresh from the sign-in record, as the check-post picker does. */
const regionOf = (u: { province: string; city: string; county: string }) => ({ province: u.province, city: u.city, county: u.county })

export function useReport(config: ReportConfig) {
  const { platform, gateway, session } = usePageContext()
  const ui = platform.ui
  const signedIn = session.user()
  const user: ReportUser = { username: signedIn.username, ...regionOf(signedIn) }

  const filter = reactive({
    kindName: config.kindDefault,
    strDate: getDay(-(config.startBack ?? 30)),
    endDate: getDay(0),
    checkPointName: '',
    checkPointId: '',
    certType: 'dw' as CertificateType,
  })
  /** The ids of the check-post list the picker last loaded, and the labels of the kind list last loaded. */
  let offeredPosts: string[] = []
  let kindLabels: string[] = []
  /** The second-level kinds of the picked kind (`statisKindArray`) and the check boxes that show them. */
  const split = shallowRef<KindCount[]>([])
  const secondSort = ref<{ value: string; label: string }[]>([])
  const secondSortShown = ref(false)

  const shown = ref(false)
  const certificateRows = ref<{ key: '动物A' | '动物B'; row: Pair }[]>([])
  const paperless = reactive<{ certificates: number | null; counties: number | null }>({ certificates: null, counties: null })
  const landing = ref<{ label: string; small: string; figures: LandingFigures } | null>(null)
  const declarations = ref<number[] | null>(null)
  const ranking = ref<RankingEntry[]>([])
  const traffic = ref<TrafficRow[]>([])
  const kinds = ref<KindCount[]>([])
  const sync = ref<SyncLine | null>(null)

  const range = (): ReportRange => ({ start: filter.strDate, end: filter.endDate || getDay(0) })

  /**
   * Sends one query of the report with the waiting dialog: its value on success, null when it was
   * refused (silently), could not be sent (a condition value failed its test) or got no answer.
   */
  async function send<A extends AnyAction>(entry: A, input: () => InputOf<A>, o: { failure?: string; waiting?: string | null } = {}): Promise<ResultOf<A> | null> {
    let built: InputOf<A>
    try {
      built = input()
    } catch (e) {
      if (e instanceof ConditionValueError) {
        ui.toast('查询条件不正确，请重新选择')
        return null
      }
      throw e
    }
    const r = await call(gateway, entry, built, o.waiting === null ? {} : { waiting: o.waiting ?? WAITING })
    if (r.ok) return r.value
    if (!isRefusal(r) && o.failure !== '') ui.toast(o.failure ?? FAILED)
    return null
  }

  const rows = (v: unknown) => v as unknown[][]

  async function searchCertificates() {
    const b = await send(reportCounts, () => certificateCountsInput('KX_JYDWB_MUT', user, range()))
    if (!b) return
    shown.value = true
    const second = send(reportCounts, () => certificateCountsInput('KX_JYDWA_MUT', user, range()))
    certificateRows.value = placeFirst(certificateRows.value, '动物B', lastPair(rows(b)))
    const a = await second
    if (!a) return
    certificateRows.value = placeFirst(certificateRows.value, '动物A', lastPair(rows(a)))
  }

  async function searchPaperless() {
    await Promise.all([
      send(paperlessCounties, () => paperlessCountiesInput(range())).then((v) => {
        if (!v) return
        shown.value = true
        paperless.counties = singleValue(rows(v))
      }),
      send(paperlessTotal, () => paperlessTotalInput(range())).then((v) => {
        if (!v) return
        shown.value = true
        paperless.certificates = singleValue(rows(v))
      }),
    ])
  }

  async function searchLanding() {
    const kind = filter.kindName
    const v = await send(landingTotal, () => landingInput(kind, user, range()))
    if (!v) return
    shown.value = true
    landing.value = { label: allKinds(kind) ? '全部' : kind, small: allKinds(kind) ? '（猪牛羊鸡鸭鹅）' : '', figures: landingFigures(rows(v)) }
  }

  async function searchDeclarations() {
    const v = await send(reportCounts, () => declarationCountsInput(filter.kindName, user, range()))
    if (!v) return
    shown.value = true
    declarations.value = declarationFigures(rows(v))
  }

  const post = () => ({ id: filter.checkPointId, offered: offeredPosts })

  async function searchRanking() {
    const r = range()
    if (config.older) {
      const v = await send(checkedCount, () => roadCheckInput(roadCheckCondition(user, null), r))
      if (!v) return
      shown.value = true
      traffic.value = olderRankingRows(rows(v))
      return
    }
    const posts = await send(checkPostsForRanking, () => ({ AREAID: user.province }), { failure: '信息获取失败！' })
    if (!posts) return
    const v = await send(checkedCount, () => roadCheckInput(roadCheckCondition(user, null), r))
    if (!v) return
    shown.value = true
    ranking.value = rankingEntries(posts, rows(v))
  }

  const TRAFFIC = { purposes: [checkedPurpose, purposeRows], days: [checkedDay, dayRows], provinces: [checkedProvince, trafficRows] } as const

  async function searchTraffic(kind: keyof typeof TRAFFIC) {
    const [entry, read] = TRAFFIC[kind]
    const v = await send(entry, () => roadCheckInput(roadCheckCondition(user, post()), range()))
    if (!v) return
    shown.value = true
    traffic.value = read(rows(v))
  }

  async function searchKinds() {
    const type = filter.certType
    // The split holds for animals with second-level kinds; every search counts from 0.
    const lines = type === 'dw' && config.kindList === 'split' && split.value.length ? split.value : null
    const condition = () => kindReportCondition({ kind: filter.kindName, labels: kindLabels, user, post: post(), type })
    const v = await send(checkedKind, () => roadCheckInput(condition(), range()))
    if (!v) return
    shown.value = true
    kinds.value = kindLines(rows(v), lines)
  }

  /** Unlike the other reports, a refusal of the summary is said: its `SYNC-CAUSE`, else a text of its own. */
  async function searchSync() {
    const refused = (_c: string, reply: Record<string, unknown>) => (typeof reply['SYNC-CAUSE'] === 'string' && reply['SYNC-CAUSE'] ? reply['SYNC-CAUSE'] : '数据查询失败')
    const r = await call(gateway, syncSummary, {}, { waiting: WAITING, refused, unanswered: FAILED })
    if (!r.ok) return ui.toast(r.message)
    shown.value = true
    sync.value = syncLine(r.reply.RECORD, filter.kindName)
  }

  /** "查询": the report's queries with the filters as they stand. */
  function search(): Promise<void> {
    switch (config.kind) {
      case 'certificates':
        return searchCertificates()
      case 'paperless':
        return searchPaperless()
      case 'landing':
        return searchLanding()
      case 'declarations':
        return searchDeclarations()
      case 'ranking':
        return searchRanking()
      case 'kinds':
        return searchKinds()
      case 'sync':
        return searchSync()
      default:
        return searchTraffic(config.kind)
    }
  }

  /** The frame's kind picker over the page's kind list. */
  async function pickKind() {
    const picked = await choose(ui, '动物种类', config.kindRow ?? FRAME_KIND_CHOICES)
    if (picked) filter.kindName = picked.text
  }

  /** `onCheckPointTap`: the posts of the user's area, asked afresh, "请选择" first. */
  async function pickCheckPost() {
    const region = regionOf(session.user())
    const r = await call(gateway, checkPostsForPicker, { AREAID: [region.province, region.city, region.county].filter((id, i) => i === 0 || id !== '').join(',') })
    if (!r.ok) return
    if (!r.value.length) return void (await ui.alert('未查询到指定通道信息', '提示'))
    offeredPosts = r.value.map((p) => textOf(p[0]))
    const picked = await choose(ui, '指定通道', [{ text: '请选择', value: '' }, ...r.value.map((p) => ({ text: textOf(p[1]), value: textOf(p[0]) }))])
    if (!picked) return
    filter.checkPointName = picked.value === '' ? '' : picked.text
    filter.checkPointId = picked.value
  }

  /** `onKindNameTap`: the kind list, and on a pick the second-level kinds of the kind picked. */
  async function pickListedKind() {
    if (config.kindList === 'split') split.value = []
    const r = await call(gateway, checkKinds, {})
    if (!r.ok || !r.value.length) return
    const entries: KindListEntry[] = r.value
    kindLabels = entries.map((e) => e.label)
    const picked = await choose(ui, '动物种类', [{ text: '请选择', value: '' }, ...entries.map((e) => ({ text: e.label, value: e.value }))])
    if (!picked) return
    if (config.kindList !== 'split') return void (filter.kindName = picked.value === '' ? '' : picked.text)
    secondSort.value = []
    if (picked.value === '') return void (filter.kindName = '')
    filter.kindName = picked.text
    const children = entries.find((e) => e.value === picked.value)?.children ?? []
    secondSortShown.value = children.length > 0
    split.value = children.map((c) => ({ kindName: c.label, carNum: 0, totalNum: 0 }))
    secondSort.value = children.map((c) => ({ value: c.value, label: c.label }))
  }

  /** A tap on either certificate type: the kind and its second-level kinds go. */
  function pickType(type: CertificateType) {
    filter.certType = type
    if (config.kindList !== 'split') return
    filter.kindName = ''
    secondSort.value = []
    split.value = []
    secondSortShown.value = type === 'dw'
  }

  /** `getRckCertInfo`: the check records of a post over the range the fields show. */
  function openRecords(id: string) {
    platform.windows.open('analysis/rckcertificatelist', { extras: { RCKID: id, SDATE: filter.strDate, EDATE: filter.endDate }, waiting: '正在加载……' })
  }

  const empty = computed(() => !shown.value)

  return {
    filter,
    secondSort,
    secondSortShown,
    shown,
    empty,
    certificateRows,
    paperless,
    landing,
    declarations,
    ranking,
    traffic,
    kinds,
    sync,
    search,
    pickKind,
    pickCheckPost,
    pickListedKind,
    pickType,
    openRecords,
  }
}
