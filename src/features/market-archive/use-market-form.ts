// The market archive form's page logic on the archive form kit, for both kinds of market: the
// record, the pickers, the password's rule, registration mode's code check, the product form's
// repeat guard, the registration (the product market's photos uploaded after it) and the change.
import { ref } from 'vue'
import { CAPITALS, INDUSTRIES, LIVE_SCALES, liveMarketRegister, liveMarketSave, liveMarketUpdate, marketEditRecord, PRODUCT_SCALES, productMarketRegister, productMarketSave, productMarketUpdate } from '@/actions/market-archives'
import { createSaveButton } from '@/common/form'
import { extraText } from '@/common/page'
import { createRepeatGuard } from '@/common/repeat-guard'
import { useArchiveForm } from '@/features/archive/use-archive-form'
import { lnPhotos, vaccSubsidyRibbon } from './market-details'
import { createMarketForm, editChecks, fillMarketForm, liveSaveInput, MARKET_EDIT_SLOTS, MARKET_SLOTS, productSaveInput, registrationChecks, updateInput, passwordProblem, type MarketKind, type StoredMarket } from './market-form'
import { uploadFailureText, uploadMarketPhotos } from './market-uploads'

export type MarketVariant = 'add' | 'edit'

/** The agreement pages of the consent line. */
export const TERMS_PAGE = 'user-terms-service'
export const PRIVACY_PAGE = 'user-privacy-protection-policy'

export function useMarketForm(kind: MarketKind, variant: MarketVariant) {
  const edit = variant === 'edit'
  const slots = edit ? MARKET_EDIT_SLOTS : MARKET_SLOTS
  const a = useArchiveForm({ create: (p) => createMarketForm(p, slots), slots, edit, position: { clearOnEmptyFix: true }, sitePhoto: { album: true } })
  const { kit, win, platform, ui, gateway, settings, save, user, username, sender, form } = a
  const siteAccount = user.userType === 'FARMFILE' || user.userType === 'BREEDERSFILE'
  const checks = edit ? editChecks(kind, a.province, siteAccount) : registrationChecks(a.province)
  const isRegister = !edit && win.extras.isRegister === true
  /** The region picker offers the user's own city and county. */
  const areaUser = { city: user.city, county: user.county }
  const ln = a.edition.PROVINCE_ABRIDGE === 'LN'
  /** After a code was asked for, the account's number and the card stay as they were. */
  const locked = ref(false)

  const onScaleTap = () => a.pick('年交易规模', kind === 'live' ? LIVE_SCALES : PRODUCT_SCALES, (v) => (form.scaleLevel_value = v))
  const onCapitalTap = () => a.pick('注册资金', CAPITALS, (v) => (form.regCapital_value = v))
  const onIndustryTap = () => a.pick('企业类型', INDUSTRIES, (v) => (form.industry = v))
  const openTerms = (page: string) => platform.windows.open(page, { waiting: '正在加载……' })

  // A registration's password is told at once when it is left empty or weak.
  const showsHint = ref(false)
  function onPasswordBlur() {
    showsHint.value = false
    if (variant !== 'add') return
    const problem = passwordProblem(form.passWord, true)
    if (problem) ui.toast(problem)
  }
  function onPasswordChange(value: string) {
    if (variant !== 'add') return
    const problem = passwordProblem(value, false)
    if (problem) ui.toast(problem)
  }

  // The change: the record first; nothing is saved over a record that did not load.
  const recordId = siteAccount ? user.uuid : extraText(win, 'FARMERID')
  const stored = ref<StoredMarket | null>(null)
  const vaccSubsidy = ref<{ text: string; orange: boolean } | null>(null)
  const read = edit
    ? a.readRecord(marketEditRecord, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId }), (record) => {
        const fill = fillMarketForm(form, record, kind)
        // In LN the photos are the ones the edition's archive file server keeps; the stored bundle is not read.
        if (ln) {
          const kept = lnPhotos(settings.lnFileHost, record)
          for (const slot of [1, 2, 3, 4] as const) form.photos[slot] = slot in kept ? [kept[slot as 1 | 2 | 4]!] : []
          vaccSubsidy.value = vaccSubsidyRibbon(record.vaccSubsidy)
        }
        stored.value = fill
        return { positioned: fill.positioned, county: fill.county, held: ln }
      })
    : null

  // The product market's photos, uploaded to the saved record; the groups that failed may be sent again.
  const marketId = ref('')
  let uploadProof = ''
  const failedUploads = ref<number[]>([])
  const uploader = createSaveButton()
  async function upload(groups: readonly number[]) {
    failedUploads.value = await uploadMarketPhotos(gateway, form, marketId.value, groups, uploadProof)
    if (failedUploads.value.length === 0) return ui.toast('保存成功')
    await ui.alert(uploadFailureText(failedUploads.value), '系统提示')
  }
  const onUploadAgain = () => upload(failedUploads.value)

  // The product form refuses a second tap within 3 s of the last one that went on.
  const repeated = kind === 'product' ? createRepeatGuard(3000) : null

  async function onSave(done: () => void) {
    if (repeated && !repeated.pass()) return ui.alert('请勿重复操作。', '系统提示')
    if (isRegister && !(await a.codeChecked(form, '验证码过期，请重新获取'))) return
    if (!kit.check(checks, form)) return
    if (edit) {
      if (!stored.value) return
      const r =
        kind === 'live'
          ? await kit.call(liveMarketUpdate, updateInput('live', form, stored.value, sender, siteAccount), { waiting: '保存中……' })
          : await kit.call(productMarketUpdate, updateInput('product', form, stored.value, sender, siteAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      return a.saved(done, '保存成功', 'reload')
    }
    if (kind === 'live') {
      // A registration carries the code that proved the account's number; the gateway spends it.
      const r = isRegister
        ? await kit.call(liveMarketRegister, { ...liveSaveInput(form, sender), VERIFYCODE: form.codeNum }, { waiting: '保存中……' })
        : await kit.call(liveMarketSave, liveSaveInput(form, sender), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      return a.saved(done, '保存成功', 'close')
    }
    // A registration's photos go with the proof its reply carries; an official's with the sign-in.
    const r = isRegister
      ? await kit.call(productMarketRegister, { ...productSaveInput(form, sender), VERIFYCODE: form.codeNum }, { waiting: '保存中……' })
      : await kit.call(productMarketSave, productSaveInput(form, sender), { waiting: '保存中……' })
    if (!r.ok) return ui.toast(r.message)
    // Saved: no second registration from this form; only the photos remain.
    done()
    const saved = typeof r.value === 'string' ? { id: r.value, proof: '' } : r.value
    marketId.value = saved.id
    uploadProof = saved.proof
    ui.toast('保存成功')
    await upload([0, 1, 2, 3])
  }

  return { form, save, read, showsHint, onPasswordBlur, onPasswordChange, stored, siteAccount, isRegister, locked, areaUser, position: a.position, ln, marketId, failedUploads, uploader, onPhotoAdd: a.onPhotoAdd, onPhotoRemoved: a.onPhotoRemoved, onScaleTap, onCapitalTap, onIndustryTap, openTerms, onSave, onUploadAgain, vaccSubsidy }
}
