// The receiver pages: the paged list of institutions below the issuing one or of farms, its
// search and region, and the issue of the handed records to a chosen receiver (the check, then
// the save), after which the list the page came from reloads.
import { onMounted, ref } from 'vue'
import { call } from '@/actions/action'
import { farmReceivers, institutionReceivers } from '@/actions/archives'
import { institutionInformation } from '@/actions/certificates'
import { textOf } from '@/shared/text'
import { ConditionValueError } from '@/shared/condition'
import { extraText } from '@/common/page'
import { usePageContext } from '@/common/services'
import { createSaveButton, useCloseSoon } from '@/common/form'
import { callPage, entryCall } from '@/common/widgets/list/gateway-page'
import { usePagedList } from '@/common/widgets/list/use-paged-list'
import { provinceLevel, regionLevel } from '@/common/widgets/area/areas'
import type { CascadeMemory } from '@/platform/types'
import { checkRuns, saveRuns, WAITING } from './library-flow'
import { institutionArea, pickedArea, speciesOfTag, userAreaText, userRegionPath, type Row } from './library-rows'
import { issuePlan, readHandOver } from './library-requests'
import { FARM_KINDS, receiverOf, receiverRequest, type ReceiverKind } from './receivers'

export type ReceiverVariant = 'first' | 'second'

/** What the two pages differ in. */
export const RECEIVER_PAGES = {
  first: { kinds: ['invs', 'farm'] as ReceiverKind[], syncNo: '耳标签收保存', success: '耳标签收成功', fallback: '签收失败', event: 'refreshEarTagSignList', target: 'eartag/eartag-sign-list' },
  second: { kinds: ['farm'] as ReceiverKind[], syncNo: '耳标发放保存', success: '耳标发放成功', fallback: '发放失败', event: 'refreshEarTagIssueList', target: 'eartag/eartag-issue-list' },
} as const

export interface ReceiverFilter {
  kind: ReceiverKind
  farmKind: string
  institutionName: string
  farmName: string
  phone: string
}

export interface ReceiverItem {
  kind: ReceiverKind
  row: Row
}

export const BAD_HANDOVER = '耳标号段信息有误，无法发放'

export function useReceiverPage(variant: ReceiverVariant) {
  const config = RECEIVER_PAGES[variant]
  const { win, platform, gateway, session, edition } = usePageContext()
  const ui = platform.ui
  const user = session.user()
  const closeSoon = useCloseSoon(win)

  const beginCode = extraText(win, 'BEGINCODE')
  const records = readHandOver(extraText(win, 'EARTAGINFO'))
  const invsId = variant === 'second' ? extraText(win, 'INVSID') : user.invsId
  const species = speciesOfTag(beginCode)

  /** The area field: its shown text, and the region ids the list sends once it has some. */
  const area = ref({ ids: '', text: userAreaText(user) })
  const defaultPath = variant === 'first' ? userRegionPath(user) : ''
  const categories = ref<string[]>([])

  const emptyFilter = (): ReceiverFilter => ({ kind: config.kinds[0], farmKind: FARM_KINDS[0].value, institutionName: '', farmName: '', phone: '' })
  /** The kind each row was listed as: the save names its receiver so. */
  let listedKind: ReceiverKind = config.kinds[0]
  const list = usePagedList<ReceiverItem, ReceiverFilter>({
    filter: emptyFilter,
    // The second page waits for its institution's region before its first load.
    immediate: variant === 'first',
    fetchPage: callPage(
      gateway,
      (page, _size, f) => {
        let q
        try {
          q = receiverRequest({ kind: f.kind, invsId, areaPath: area.value.ids || defaultPath, categories: categories.value, institutionName: f.institutionName, farmName: f.farmName, phone: f.phone, farmKind: f.farmKind, species }, page)
        } catch (e) {
          throw e instanceof ConditionValueError ? new Error('查询条件格式不正确') : e
        }
        listedKind = q.kind
        return q.kind === 'invs' ? entryCall(institutionReceivers, q.input) : entryCall(farmReceivers, q.input)
      },
      { waiting: WAITING, rows: (value): ReceiverItem[] => (value as Row[]).map((row) => ({ kind: listedKind, row })) },
    ),
    onNotice: (t) => ui.toast(t),
  })

  function onKindChange(kind: ReceiverKind) {
    if (!config.kinds.includes(kind)) return
    void list.search({ kind, farmKind: FARM_KINDS[0].value, institutionName: '', farmName: '', phone: '' })
  }
  const onFarmKindChange = (farmKind: string) => void list.search({ farmKind })
  const onSearchTap = () => void list.search()

  // ---------------------------------------------------------------------------------------------
  // The region

  const memory: CascadeMemory = {}
  const deps = { gateway, toast: () => undefined, edition }
  async function onAreaTap() {
    const release = list.hold()
    let entries
    try {
      entries = await ui.cascade({
        title: '地区选择',
        levels: [
          provinceLevel(edition),
          regionLevel(deps, { only: user.city, head: !user.city, unmatched: 'choose' }),
          regionLevel(deps, { only: user.county, head: !user.county, unmatched: 'choose' }),
          regionLevel(deps, { only: user.town, head: !user.town, unmatched: 'choose' }),
        ],
        memory,
      })
    } finally {
      release()
    }
    // The new region applies from the next list request.
    if (entries) area.value = pickedArea(entries)
  }

  // ---------------------------------------------------------------------------------------------
  // The issue

  const chain = createSaveButton()
  function onChooseTap(item: ReceiverItem) {
    return chain.run(async (done) => {
      const to = receiverOf(item.row, item.kind)
      if ((await ui.confirm(`确定给机构${to.name}发放耳标吗?`, { title: '系统提示', buttons: ['取消', '确定'] })) !== 1) return
      if (!records) return ui.toast(BAD_HANDOVER)
      const plan = issuePlan(records)
      if (!(await checkRuns({ gateway, ui }, plan.check, '耳标不规范'))) return
      if (!(await saveRuns({ gateway, ui }, plan.save(to, config.syncNo), config.fallback))) return
      done()
      await ui.alert(config.success, '系统提示')
      if (platform.windows.byId(config.target)) platform.windows.fire(config.target, config.event, {})
      closeSoon(500)
    })
  }

  onMounted(async () => {
    if (variant !== 'second') return
    // The institution's region, or the user's text and no ids when it cannot be read.
    const r = await call(gateway, institutionInformation, { ID: invsId })
    if (r.ok && Object.keys(r.value).length) area.value = institutionArea(r.value)
    void list.refresh()
  })

  return { config, list, area, categories, chain, species, records, textOf, onKindChange, onFarmKindChange, onSearchTap, onAreaTap, onChooseTap }
}
