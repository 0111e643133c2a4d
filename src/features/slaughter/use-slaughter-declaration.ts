// The slaughter quarantine declaration bound to its page: the slaughterhouse's archive, its kinds
// (or the kind tree), the declaration points near it, the grey list in JX and the save.
import { isRefusal } from '@/actions/action'
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { greyList } from '@/actions/declarations'
import { institutionsNear } from '@/actions/archives'
import { slaughterhouseForDeclaration, slaughterQuarantineSave } from '@/actions/slaughter'
import { useFormKit } from '@/common/form'
import { extraText } from '@/common/page'
import { GenericCode, getThirdSpeciesData, kindClasses, kindsOfClass, type CodeLists } from '@/common/widgets/kind/kinds'
import { createLoadingGate } from '@/common/loading-gate'
import type { PickerItem } from '@/platform/types'
import { createStaleGuard } from '@/shared/stale-guard'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'
import { json_animal_source } from '@/shared/dictionaries'
import { pointsInput, pointsOf } from '@/features/declaration/destination-lists'
import { NO_REPLY_MESSAGE, refusedMessage, SAVED_TITLE, savedMessage } from '@/features/declaration/declaration-request'
import {
  asksGreyList,
  createQuarantineForm,
  fillFromHouse,
  houseKinds,
  isArchiveUser,
  kindChosen,
  NO_DATA,
  pageUserType,
  QUARANTINE_CHECKS,
  quarantineSaveInput,
  RADII,
  type KindRef,
} from './slaughter-declaration'

/** What the page asks of its admission record table. */
export interface RecordTable {
  /**
   * The caller drops the promise, so the load has to deal with its own failures.
   */
  load(butcheryId: string, kindName: string): Promise<void>
  entryCert(): string
  /**
   * Null lets the save go on; a text is toasted and stops it.
   */
  problem(): string | null
}

const HUB_WINDOW = 'quarantine/quarantine-declaration'

/**
 * Nothing is fetched until start() runs. The table is a ref because it may still be null: a kind
 * choice then skips loading its records, and a save is refused.
 */
export function useSlaughterDeclaration(o: { older: boolean; table: Ref<RecordTable | null> }) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, edition, session } = kit
  const user = session.user()
  const form = reactive(createQuarantineForm(extraText(win, 'FARMID'), pageUserType(user.userType, extraText(win, 'FARMTYPE'))))
  const archiveUser = isArchiveUser(user.userType)
  const lists = reactive<CodeLists>({ json_areaType_leave: [], json_unit: [], json_purpose: [] })
  /** The slaughterhouse's kinds with their sub-kinds; null until every lookup answered (or when one failed). */
  const houseTree = shallowRef<PickerItem[] | null>(null)
  // Tracks the sub-kind lookups, so that a tap on the house kinds can be held against lookups
  // still under way.
  const treeLoading = createLoadingGate()
  // Turns true when the slaughterhouse names no kinds of its own; the kind tap then opens the
  // three-level tree instead of the house picker.
  const useTree = ref(false)
  // Shared by the runs of getINSPData, so that a slow answer for an earlier radius cannot
  // overwrite a later one.
  const points = createStaleGuard()

  // The form is filled before getINSPData is called, because that reads the position and the
  // starting point off the form at once; the other way round it would search with the old values.
  // The points and the kinds are then looked up side by side, neither waiting for the other.
  async function GetInfo(id: string) {
    const r = await kit.call(
      slaughterhouseForDeclaration,
      { SYNC_USR: user.username, USERNAME: user.username, SYNC_VER: `APP.${user.version}`, ID: id },
      { refused: '数据请求失败！', unanswered: '数据获取失败，请稍后再试！' },
    )
    if (!r.ok) return ui.toast(r.message)
    const { kindCodes, kindNames } = fillFromHouse(form, r.value)
    void getINSPData()
    void GetAniKinds(kindCodes, kindNames)
  }

  async function GetAniKinds(codes: string, names: string) {
    const kinds = houseKinds(codes, names, o.older)
    if (kinds.length === 0) {
      useTree.value = true
      return
    }
    try {
      // Promise.all keeps the order of its input, so answers[i] belongs to kinds[i]. One failed
      // lookup rejects them all and leaves houseTree null.
      const answers = await treeLoading.track(Promise.all(kinds.map((k) => getThirdSpeciesData(gateway, k.code))))
      // A kind with sub-kinds starts at a prompt: the picker never declares a sub-kind not chosen.
      houseTree.value = kinds.map((k, i) => {
        const subs = answers[i].data.map((s) => ({ text: s.dwmc, value: s.dwdm }))
        return { text: k.name, value: k.code, children: subs.some((s) => s.value && s.text !== NO_DATA) ? [{ text: '请选择', value: '' }, ...subs] : subs }
      })
    } catch {
      // No picker this opening.
    }
  }

  // Both pickers end here. The house picker knows no kind class and leaves it out. The name
  // kindChosen returns also selects the admission records to load.
  function chosen(c: { kindClass?: KindRef; kind: KindRef; sub?: KindRef | null }) {
    const name = kindChosen(form, c)
    void o.table.value?.load(form.FARMID, name)
  }

  async function onHouseKindTap() {
    // houseTree is read after the wait, so a tree that arrived meanwhile counts. A null tree ends
    // the tap without a picker.
    if (!(await treeLoading.tapped()) || !houseTree.value) return
    const r = await ui.pick({ title: '动物种类选择', layers: 2, items: houseTree.value })
    if (!r || !r[0] || r[0].value === '') return
    const kind = houseTree.value.find((k) => k.value === r[0].value)
    // A first child with an empty value is a prompt, so leaving the second wheel there is refused.
    // A kind whose child list is empty has no first child, passes this check and is declared with
    // sub null.
    if (kind?.children?.[0]?.value === '' && !r[1]?.value) return ui.toast('请选择动物种类')
    chosen({ kind: { code: r[0].value, name: r[0].text }, sub: r[1] && r[1].value ? { code: r[1].value, name: r[1].text } : null })
  }

  async function onKindTreeTap() {
    // Toasts and then throws again: without the throw the level's load would resolve with
    // undefined in place of its rows.
    const failed = (e: unknown) => {
      ui.toast((e as Error).message)
      throw e
    }
    const e = await ui.cascade({
      title: '动物种类选择',
      levels: [
        { prompt: '请选择', load: () => kindClasses(gateway).then((names) => names.map((n) => ({ id: n, name: n })), failed) },
        { prompt: '请选择', load: (parent) => kindsOfClass(gateway, parent?.name ?? '').then((rows) => rows.map((k) => ({ id: k.dwdm, name: k.dwmc })), failed) },
        {
          prompt: '请选择',
          // A kind without sub-kinds gets one NO_DATA row with an empty id, so the third level is
          // not blank.
          load: (parent) =>
            getThirdSpeciesData(gateway, parent?.id ?? '').then(({ data }) => (data.length ? data.map((s) => ({ id: s.dwdm, name: s.dwmc })) : [{ id: '', name: NO_DATA }]), failed),
        },
      ],
    })
    // Class and kind are required; the third level may be missing and then counts as no sub-kind.
    if (!e || e.length < 2) return
    const [cls, kind, sub] = e
    chosen({ kindClass: { code: cls.id, name: cls.name }, kind: { code: kind.id, name: kind.name }, sub: sub ? { code: sub.id, name: sub.name } : null })
  }

  const onKindTap = () => (useTree.value ? onKindTreeTap() : onHouseKindTap())

  async function onUnitTap() {
    const c = await kit.choose('单位选择', lists.json_unit)
    if (c) Object.assign(form, { qurarantine_UNIT: c.text, qurarantine_UNIT_id: c.value })
  }

  async function onSourceTap() {
    const c = await kit.choose('动物来源选择', json_animal_source)
    if (!c) return
    form.qurarantine_ANIMALSOURCE = c.text
    // Each number belongs to one source: 人工饲养 keeps wildAnimalNo, 合法捕获 keeps wildCatchNo, and
    // another source clears both, so no number of an earlier choice is sent along.
    if (c.text !== '人工饲养') form.wildAnimalNo = ''
    if (c.text !== '合法捕获') form.wildCatchNo = ''
  }

  async function onLeaveTimeTap() {
    const d = await ui.pickDate({ type: 'date', value: form.qurarantine_LEAVELTIME || undefined, min: getDay(0) })
    // Keeps the date part alone: '2024-03-05 00:00' would be stored as '2024-03-05'.
    if (d) form.qurarantine_LEAVELTIME = d.slice(0, 10)
  }

  async function getINSPData() {
    form.pointsEnabled = true
    const mine = points.next()
    const r = await kit.call(institutionsNear, pointsInput({ longitude: form.gps.x, latitude: form.gps.y, radius: form.pointsScopeID, startPath: form.qurarantine_STARTINGPOINT, region: true }))
    // An outdated or failed answer leaves form.points as it was.
    if (!mine() || !r.ok) return
    form.points = pointsOf(r.value, false)
  }

  async function onPointsScopeTap() {
    // Opening the radius choice enables the points field again after an empty search has switched
    // it off.
    form.pointsEnabled = true
    const r = await kit.choose('请选择', RADII.map((x) => ({ text: x.text, value: String(x.value) })))
    if (!r) return
    form.pointsScope = r.text
    form.pointsScopeID = r.value
    await getINSPData()
  }

  async function onPointsNameTap() {
    // Null means no list has arrived yet and the tap does nothing; an empty list means the search
    // found none, which is told once and disables the field.
    if (!form.pointsEnabled || form.points === null) return
    if (form.points.length === 0) {
      ui.toast(`附近${form.pointsScope}未查到报检点`)
      form.pointsEnabled = false
      return
    }
    const r = await kit.choose('请选择', form.points)
    if (r) Object.assign(form, { pointsName: r.text, pointsID: r.value })
  }

  function onSignature(value: string) {
    form.diskSkPhoto = value
  }

  /** The grey list in JX for pigs: only a clear "not listed" lets the save go on. */
  async function notGreyListed(): Promise<boolean> {
    if (!asksGreyList(edition.GATEWAY_NAME, form.qurarantine_KINDCODE)) return true
    const r = await kit.call(greyList, { CODETYPE: '1', CODE: form.FARMID })
    if (!r.ok) {
      ui.toast('查询失败')
      return false
    }
    if (r.value) {
      ui.toast('企业在灰名单,保存失败')
      return false
    }
    return true
  }

  // The checks run from the grey list through the form to the chosen admission record, and the
  // first failure ends the save. done() is called on success alone, before the alert that waits
  // for the user.
  async function onAccountSaveTap(done: () => void) {
    if (!(await notGreyListed())) return
    if (!kit.check(QUARANTINE_CHECKS, form)) return
    const table = o.table.value
    const problem = table ? table.problem() : '请选择入场记录'
    if (problem || !table) return ui.toast(problem ?? '请选择入场记录')
    const r = await kit.call(
      slaughterQuarantineSave,
      quarantineSaveInput(form, { username: user.username, version: user.version, userType: user.userType, gatewayName: edition.GATEWAY_NAME, entryCert: table.entryCert() }),
    )
    // Without a refusal from the server the outcome is unknown, so this case is kept apart from a
    // plain no.
    if (!r.ok && !isRefusal(r)) {
      ui.toast(NO_REPLY_MESSAGE)
      // The declaration may have been stored: no second one from this form.
      return kit.save.block('no-reply')
    }
    if (!r.ok) {
      ui.toast(refusedMessage(textOf(r.reply?.SYNC_CAUSE)))
      // A refusal is a definite answer, so the block is lifted after 2000 ms and the user can
      // correct and retry. The 'no-reply' block has its own key and is not released here.
      kit.save.block('refused')
      return kit.save.releaseLater('refused', 2000)
    }
    done()
    await ui.alert(savedMessage(r.value), SAVED_TITLE)
    // The hub window is told to refresh its list only if it is open, and before this window
    // closes.
    if (platform.windows.byId(HUB_WINDOW)) platform.windows.fire(HUB_WINDOW, 'refreshRecodeList', {})
    win.close()
  }

  // An archive user sends an empty ID, others the FARMID of the form. The code lists and the
  // archive load independently.
  function start() {
    void GenericCode({ gateway, ui }, '2', lists)
    void GetInfo(archiveUser ? '' : form.FARMID)
  }

  return { kit, form, archiveUser, useTree, houseTree, start, onKindTap, onUnitTap, onSourceTap, onLeaveTimeTap, onPointsScopeTap, onPointsNameTap, onSignature, onAccountSaveTap }
}
