// Pens and ear tags of a declaration form: the zone class, the pen layer and its pages, the tags
// of the chosen pens and the typed tags.
import { immuneZones, penStock, penTags, stockZones, zonePens } from '@/actions/production'
import { siteIdOf, ZONE_NAMES } from './declaration-form'
import {
  checkHoldNum,
  onAddEarTag,
  onBeforeNumKeyup,
  onEarTagConfirm,
  onEarTagModeClick,
  onEditEarTagModeClick,
  onErNumberKeyup,
  onHouseConfirm,
  onTagRows,
  onZonePicked,
  pensByTag,
  selectAllTags,
  tagLayerGuard,
  tagStatesOf,
} from './pens-and-tags'
import { createStaleGuard } from '@/shared/stale-guard'
import { textOf } from '@/shared/text'
import type { KitContext } from './kit-context'

/**
 * Resolves after `ms` milliseconds; the tap handlers use it to keep a waiting box up for a fixed
 * time.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createPensSection(kit: KitContext) {
  const { variant, ui, form, layers, call, show, choose } = kit

  // Replies that come after a newer request of the same kind are dropped.
  const penTurn = createStaleGuard()
  const tagTurn = createStaleGuard()

  async function onSpeciesTap() {
    if (form.qurarantine_aniKinds === '') return ui.toast('请先选择动物种类')
    // A kind whose name contains "雏" is offered the stock zones, others the immune zones; the
    // alert for an empty list follows the same choice.
    const chicks = form.qurarantine_aniKinds.includes('雏')
    const r = await call(chicks ? stockZones : immuneZones, { FARMID: siteIdOf(form), KINDCODE: form.littleKindcode, PAGENO: 1, PAGESIZE: 20 })
    if (!r.ok) return
    const rows = r.value
    if (rows.length === 0)
      return void ui.alert(chicks ? '暂无可用圈舍区类，请完善养殖档案。' : '暂无可用免疫有效期内圈舍区类，请完善养殖档案。', '提示')
    // A zone code that `ZONE_NAMES` lacks is shown as the code itself.
    const items = rows.map((x) => ({ value: textOf(x.ZONETYPE), text: ZONE_NAMES[textOf(x.ZONETYPE)] ?? textOf(x.ZONETYPE) }))
    const picked = await choose('请选择', items)
    // A dismissed choice leaves the form as it was, whereas a pick also clears the pens and tags,
    // which belong to the former zone.
    if (picked) onZonePicked(form, picked)
  }

  async function getHouseData(mode: 'open' | 'page') {
    // The same turn covers the follow-up stock request, so a newer page or opening drops both
    // replies of this one.
    const current = penTurn.next()
    const waiting = ui.waiting('加载中……')
    try {
      const r = await call(zonePens, { FARMID: siteIdOf(form), KINDCODE: form.littleKindcode, PAGENO: form.juanshePageNo, PAGESIZE: 10, ZONETYPE: form.speciesID })
      if (!current() || !r.ok) return
      const rows = r.value
      // An empty reply keeps the pens already listed. When paging, the number steps back: going
      // from page 3 to an empty page 4 returns it to 3, but never below 1.
      if (rows.length === 0) {
        if (mode === 'open') {
          waiting.close()
          void ui.alert('暂无查询到圈舍，请前往养殖档案完善', '提示')
        } else form.juanshePageNo = Math.max(1, form.juanshePageNo - 1)
        return
      }
      // Tag kinds need only names, so the layer can open now; count kinds first need each pen's
      // stock from a second request.
      if (pensByTag(form.littleKindcode)) {
        form.pens = rows.map((x) => ({ id: textOf(x.ID), name: textOf(x.ENCLOSURENAME), ticked: false }))
        if (mode === 'open') layers.pens = true
        return
      }
      await getHouseNumAmount(rows.map((x) => textOf(x.ID)).join(','), mode, current)
    } finally {
      waiting.close()
    }
  }

  async function getHouseNumAmount(ids: string, mode: 'open' | 'page', current: () => boolean) {
    const r = await call(penStock, { ENCLOSUREID: ids, KINDCODE: form.littleKindcode })
    if (!current() || !r.ok) return
    const rows = r.value
    if (rows.length === 0) return
    form.pens = rows.map((x) => {
      // A missing or non-numeric stock becomes 0 and a fraction is cut, so "12.7" gives 12. The
      // count field starts at this maximum; a pen left at 0 is skipped by `onHouseConfirm`.
      const max = Math.trunc(Number(x[8]) || 0)
      return { id: textOf(x[0]), name: textOf(x[1]), ticked: false, max, count: String(max) }
    })
    if (mode === 'open') layers.pens = true
  }

  function onHouseNumTap() {
    if (form.species === '') return ui.toast('请先选择圈舍区类')
    form.juanshePageNo = 1
    void getHouseData('open')
  }
  function onPenPage(step: -1 | 1) {
    if (step === -1 && form.juanshePageNo <= 1) return
    // The number must move before the request, because `getHouseData` reads the page from the
    // form.
    form.juanshePageNo += step
    void getHouseData('page')
  }
  function onHoldNumKeyup(index: number) {
    // The check may also rewrite the field: with a maximum of 30, typing 45 puts back 30 and
    // returns the message.
    const message = checkHoldNum(form.pens[index])
    if (message) ui.toast(message)
  }

  async function onHouseConfirmTap() {
    const { ticked, lookUp } = onHouseConfirm(form)
    if (ticked.length === 0) {
      layers.pens = false
      return
    }
    const waiting = ui.waiting('确定中……')
    // Not awaited: the layer closes after the 800 ms whether or not the tags have arrived, and the
    // lookup reports its own result.
    if (lookUp) void getAnimalReBiaoData(lookUp)
    await later(800)
    waiting.close()
    layers.pens = false
  }

  async function getAnimalReBiaoData(ids: string) {
    const current = tagTurn.next()
    const r = await call(penTags, { ENCLOSUREID: ids, KINDCODE: form.littleKindcode, STATUS: tagStatesOf(form.littleKindcode) })
    if (!current() || !r.ok) return
    const rows = r.value
    show(onTagRows(form, rows, variant.mortgageFlag))
  }

  async function onEarTagSelectTap() {
    const guard = tagLayerGuard(form)
    if (guard) return show(guard)
    const waiting = ui.waiting('')
    await later(800)
    waiting.close()
    layers.tags = true
  }

  const onSelectAll = (on: boolean) => selectAllTags(form.tags, on)

  async function onEarTagConfirmTap() {
    const any = form.tags.some((t) => t.ticked)
    const waiting = any ? ui.waiting('确定中……') : null
    const r = onEarTagConfirm(form)
    // A refused tag list keeps the layer open with its ticks, so the selection can be changed.
    if (!r.close) {
      waiting?.close()
      return show(r)
    }
    await later(800)
    waiting?.close()
    layers.tags = false
  }

  // Both handlers take the same arguments, but the edit one keeps the chosen tags and count when
  // switching back to "select", where the other resets them.
  const onModeClick = (mode: 'select' | 'add') => show((variant.tagModes === 'edit' ? onEditEarTagModeClick : onEarTagModeClick)(form, mode))
  const onBeforeNum = () => show(onBeforeNumKeyup(form))
  const onErNumber = () => show(onErNumberKeyup(form))
  const onAddEarTagTap = () => show(onAddEarTag(form))

  return { onSpeciesTap, onHouseNumTap, onPenPage, onHoldNumKeyup, onHouseConfirmTap, onEarTagSelectTap, onSelectAll, onEarTagConfirmTap, onModeClick, onBeforeNum, onErNumber, onAddEarTagTap }
}
