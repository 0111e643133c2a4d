// The save of a declaration form: the pre-checks of the edition (grey list, pledged tags), the
// other-destination confirm, the checks, the request and its reply.
import { DECLARATION_TEXT, textProblem } from '@/shared/field-limits'
import type { GatewayReply } from '@/shared/wire'
import { declarationSave, greyList, pledgedTags } from '@/actions/declarations'
import { siteIdOf, visibleTagPanel } from './declaration-form'
import { checksOf, declaredTags, needsOtherDestinationConfirm, OTHER_DESTINATION_CONFIRM } from './declaration-checks'
import { declarationSaveInput, NO_REPLY_MESSAGE, readSaveReply, refusedMessage, SAVED_TITLE, savedMessage } from './declaration-request'
import { runChecks } from '@/common/form'
import { textOf } from '@/shared/text'
import { HUB_WINDOW, type KitContext } from './kit-context'

export function createSaveSection(kit: KitContext) {
  const { variant, win, platform, ui, gateway, edition, form, save, declarant, call } = kit
  let otherConfirmed = ''

  async function onAccountSaveTap() {
    if (!save.enabled.value) return
    save.block('saving')
    const jxPig = edition.GATEWAY_NAME === 'JX_NETWORK' && form.qurarantine_KINDCODE.startsWith('101')
    if (jxPig) return greyListCheck()
    const destination = `${form.qurarantine_PURPOSE_ID}|${form.qurarantine_areaType_arrive}`
    // Asked once for a purpose and destination type: a save that then fails a check does not ask again.
    if (variant.confirmOtherDestination && needsOtherDestinationConfirm(form.qurarantine_PURPOSE_ID, form.qurarantine_areaType_arrive) && otherConfirmed !== destination) {
      const i = await ui.confirm(OTHER_DESTINATION_CONFIRM, { title: '系统提示', buttons: ['取消', '继续'] })
      // Only "继续" goes on; a dismissed dialog is no answer.
      if (i !== 1) return save.release('saving')
      otherConfirmed = destination
    }
    return submit()
  }

  async function greyListCheck() {
    const walkIn = variant.form === 'walk-in'
    const code = walkIn ? form.qurarantine_IDNUM.toUpperCase() : siteIdOf(form)
    const codeType = walkIn ? '2' : form.utype === 'FARMFILE' ? '1' : form.utype === 'BREEDERSFILE' ? '2' : ''
    const r = await call(greyList, { CODETYPE: codeType, ...(code ? { CODE: code } : {}) })
    if (!r.ok && r.kind !== 'refused') {
      ui.toast('查询失败')
      return save.release('saving')
    }
    const listed = r.ok && r.value
    if (!listed) return submit()
    if (walkIn) {
      ui.toast('企业在灰名单,保存失败')
      return save.release('saving')
    }
    // The tags checked are those the save sends: the panel the user sees.
    const tags = visibleTagPanel(form) === 'select' ? form.earTagSelectDetails : form.earCode
    if (tags === '') {
      ui.toast('耳标号不能为空')
      return save.release('saving')
    }
    return EarTagVerification(tags)
  }

  async function EarTagVerification(tags: string) {
    const r = await call(pledgedTags, { EARCODE: tags })
    if (!r.ok) {
      ui.toast('耳标号校验失败')
      return save.release('saving')
    }
    const pledged = r.value.filter((x) => String(x.status) === '0').map((x) => textOf(x.zcode))
    if (pledged.length > 0) {
      save.release('saving')
      return ui.toast(`存在未解押耳标:\n${pledged.join(',')} 无法申报`, { long: true })
    }
    // No tag is still pledged, an empty list included.
    return submit()
  }

  async function submit() {
    const tags = declaredTags(form, (m, t) => void ui.alert(m, t))
    const outcome = runChecks(checksOf(variant), { form, tags, province: edition.PROVINCE })
    if (outcome.message) {
      ui.toast(outcome.message, { long: variant.form === 'farm' })
      for (const id of outcome.focus) document.getElementById(id)?.focus()
      return save.release('saving')
    }
    const input = declarationSaveInput({ edition, variant, declarant, form, tags })
    // Texts the columns do not hold (a start place of long parts, an archive's long name).
    const tooLongText = textProblem(input, DECLARATION_TEXT)
    if (tooLongText) {
      ui.toast(tooLongText)
      return save.release('saving')
    }
    const r = await call(declarationSave, input, { waiting: variant.form === 'farm' ? '正在保存……' : undefined })
    if (!r.ok && r.kind !== 'refused') {
      ui.toast(NO_REPLY_MESSAGE)
      save.block('no-reply')
      return save.release('saving')
    }
    return onDeclarationSaved(r.reply)
  }

  async function onDeclarationSaved(reply: GatewayReply) {
    const outcome = readSaveReply(reply)
    if (!outcome.saved) {
      ui.toast(refusedMessage(outcome.cause))
      return save.releaseLater('saving', 2000)
    }
    await ui.alert(savedMessage(outcome.code), SAVED_TITLE)
    if (variant.tellsHub) platform.windows.fire(HUB_WINDOW, 'refreshRecodeList', {})
    win.close()
  }

  return { onAccountSaveTap, submit, onDeclarationSaved }
}
