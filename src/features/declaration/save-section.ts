// The save of a declaration form: the pre-checks of the edition (grey list, pledged tags), the
// other-destination confirm, the checks, the request and its reply. A tap runs under the save
// button: it is held from the tap until the save is answered (or a check stops it).
import { isRefusal } from '@/actions/action'
import { DECLARATION_TEXT, textProblem } from '@/shared/field-limits'
import type { GatewayReply } from '@/shared/wire'
import type { AnyAction, InputOf } from '@/actions/action'
import { declarationSave, greyList, pledgedTags } from '@/actions/declarations'
import { declarationUpdate, marketDeclarationSave } from '@/actions/declaration-forms'
import { siteIdOf, visibleTagPanel } from './declaration-form'
import { checksOf, declaredTags, marketTags, needsOtherDestinationConfirm, OTHER_DESTINATION_CONFIRM, type DeclaredTags } from './declaration-checks'
import {
  declarationSaveInput,
  declarationUpdateInput,
  EDIT_REFUSED,
  EDIT_SAVED,
  LIST_WINDOW,
  marketSaveInput,
  NO_REPLY_MESSAGE,
  readSaveReply,
  refusedMessage,
  SAVED_TITLE,
  savedMessage,
} from './declaration-request'
import { runChecks } from '@/common/form'
import { textOf } from '@/shared/text'
import { HUB_WINDOW, type KitContext } from './kit-context'

export function createSaveSection(kit: KitContext) {
  const { variant, win, platform, ui, gateway, edition, form, save, declarant, call } = kit
  let otherConfirmed = ''

  async function onAccountSave(done: () => void) {
    const jxPig = edition.GATEWAY_NAME === 'JX_NETWORK' && form.qurarantine_KINDCODE.startsWith('101')
    if (jxPig) return greyListCheck(done)
    const destination = `${form.qurarantine_PURPOSE_ID}|${form.qurarantine_areaType_arrive}`
    // Asked once for a purpose and destination type: a save that then fails a check does not ask again.
    if (variant.confirmOtherDestination && needsOtherDestinationConfirm(form.qurarantine_PURPOSE_ID, form.qurarantine_areaType_arrive) && otherConfirmed !== destination) {
      const i = await ui.confirm(OTHER_DESTINATION_CONFIRM, { title: '系统提示', buttons: ['取消', '继续'] })
      // Only "继续" goes on; a dismissed dialog is no answer.
      if (i !== 1) return
      otherConfirmed = destination
    }
    return submit(done)
  }

  async function greyListCheck(done: () => void) {
    const walkIn = variant.form === 'walk-in'
    const code = walkIn ? form.qurarantine_IDNUM.toUpperCase() : siteIdOf(form)
    const codeType = walkIn ? '2' : form.utype === 'FARMFILE' ? '1' : form.utype === 'BREEDERSFILE' ? '2' : ''
    const r = await call(greyList, { CODETYPE: codeType, ...(code ? { CODE: code } : {}) })
    if (!r.ok && !isRefusal(r)) return ui.toast('查询失败')
    const listed = r.ok && r.value
    if (!listed) return submit(done)
    if (walkIn) return ui.toast('企业在灰名单,保存失败')
    // The tags checked are those the save sends: the panel the user sees, the market's entry tags.
    let tags = visibleTagPanel(form) === 'select' ? form.earTagSelectDetails : form.earCode
    if (variant.form === 'market') {
      const entered = marketTags(form, (m, t) => void ui.alert(m, t))
      if (!entered) return
      tags = entered.full
    }
    if (tags === '') return ui.toast('耳标号不能为空')
    return EarTagVerification(tags, done)
  }

  async function EarTagVerification(tags: string, done: () => void) {
    const r = await call(pledgedTags, { EARCODE: tags })
    if (!r.ok) return ui.toast('耳标号校验失败')
    const pledged = r.value.filter((x) => textOf(x.status) === '0').map((x) => textOf(x.zcode))
    if (pledged.length > 0) return ui.toast(`存在未解押耳标:\n${pledged.join(',')} 无法申报`, { long: true })
    // No tag is still pledged, an empty list included.
    return submit(done)
  }

  const alert = (m: string, t: string) => void ui.alert(m, t)
  const NO_TAGS: DeclaredTags = { list: '', full: '', typedCount: null }

  async function submit(done: () => void) {
    const market = variant.form === 'market'
    // The market's tags are read once the checks passed; the other forms' tags are checked themselves.
    let tags = market ? NO_TAGS : declaredTags(form, alert)
    const outcome = runChecks(checksOf(variant), { form, tags, province: edition.PROVINCE })
    if (outcome.message) {
      ui.toast(outcome.message, { long: variant.form === 'farm' || variant.form === 'edit' })
      for (const id of outcome.focus) document.getElementById(id)?.focus()
      return
    }
    if (market) {
      const entered = marketTags(form, alert)
      // Tags that do not read stop the save: pigs are not declared without their tags.
      if (!entered) return
      tags = entered
    }
    const who = { edition, variant, declarant, form, tags }
    const r =
      variant.form === 'edit'
        ? await send(declarationUpdate, declarationUpdateInput({ ...who, quarId: textOf(win.extras.QUARID) }))
        : market
          ? await send(marketDeclarationSave, marketSaveInput(who))
          : await send(declarationSave, declarationSaveInput(who))
    if (r === null) return
    if (!r.ok && !isRefusal(r)) {
      ui.toast(NO_REPLY_MESSAGE)
      return save.block('no-reply')
    }
    return variant.form === 'edit' ? onDeclarationEditSaved(r.reply, done) : onDeclarationSaved(r.reply, done)
  }

  /** Sends a save, unless a text is longer than its column holds (a long archive name, a long start place). */
  async function send<A extends AnyAction>(entry: A, input: InputOf<A>) {
    const tooLongText = textProblem(input as Record<string, unknown>, DECLARATION_TEXT)
    if (tooLongText) {
      ui.toast(tooLongText)
      return null
    }
    return call(entry, input, { waiting: variant.form === 'farm' || variant.form === 'edit' ? '正在保存……' : undefined })
  }

  /** The update's reply: only `ZOP_STATUS` counts; the list is told and the page closes at once. */
  async function onDeclarationEditSaved(reply: GatewayReply, done: () => void) {
    if (!declarationUpdate.reply.ok(reply, '')) {
      ui.toast(EDIT_REFUSED(textOf(reply.SYNC_CAUSE)))
      save.block('refused')
      return save.releaseLater('refused', 2000)
    }
    done()
    ui.toast(EDIT_SAVED)
    platform.windows.fire(LIST_WINDOW, 'refreshDecList1', {})
    win.close()
  }

  async function onDeclarationSaved(reply: GatewayReply, done: () => void) {
    const outcome = readSaveReply(reply)
    if (!outcome.saved) {
      ui.toast(refusedMessage(outcome.cause))
      // Another tap only after a while.
      save.block('refused')
      return save.releaseLater('refused', 2000)
    }
    done()
    await ui.alert(savedMessage(outcome.code), SAVED_TITLE)
    if (variant.tellsHub) platform.windows.fire(HUB_WINDOW, 'refreshRecodeList', {})
    win.close()
  }

  return { onAccountSave, submit, onDeclarationSaved, onDeclarationEditSaved }
}
