// The market archive form's page logic on the form kit, for both kinds of market: the record,
// the opening fix and the map picker, the photo path, the pickers, registration mode's code
// check, the registration (the product market's photos uploaded after it) and the change.
import { onMounted, reactive, ref } from 'vue'
import { CAPITALS, INDUSTRIES, LIVE_SCALES, liveMarketRegister, liveMarketSave, liveMarketUpdate, marketEditRecord, PRODUCT_SCALES, productMarketRegister, productMarketSave, productMarketUpdate } from '@/actions/market-archives'
import { createSaveButton, useCloseSoon, useFormKit } from '@/common/form'
import { createGetAreaCode } from '@/common/region-lookups'
import { extraText, openPage } from '@/common/page'
import { usePageRead } from '@/common/page-read'
import { checkCode } from '@/common/sms'
import { usePhotoCapture } from '@/common/widgets/photo/usePhotoCapture'
import { setHtml } from '@/features/archive/archive-photos'
import { lnPhotos, vaccSubsidyRibbon } from './market-details'
import { positionProvince } from '@/features/archive/archive-rules'
import { codeCheckProblem } from '@/features/archive/sms-code'
import { useArchivePosition } from '@/features/archive/use-archive-position'
import {
  createMarketForm,
  editChecks,
  fillMarketForm,
  liveSaveInput,
  MARKET_EDIT_SLOTS,
  MARKET_SLOTS,
  productSaveInput,
  registrationChecks,
  updateInput,
  passwordProblem,
  type MarketKind,
  type StoredMarket,
} from './market-form'
import { uploadFailureText, uploadMarketPhotos } from './market-uploads'

export type MarketVariant = 'add' | 'edit'

/** The agreement pages of the consent line. */
export const TERMS_PAGE = 'user-terms-service'
export const PRIVACY_PAGE = 'user-privacy-protection-policy'

export function useMarketForm(kind: MarketKind, variant: MarketVariant) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, edition, settings, save } = kit
  const user = session.user()
  const username = user.username || null
  const position = useArchivePosition({ platform, cleanMapAddress: variant === 'edit', clearOnEmptyFix: true })
  const slots = variant === 'edit' ? MARKET_EDIT_SLOTS : MARKET_SLOTS
  const form = reactive(createMarketForm(position.fields, slots))
  const province = positionProvince(edition)
  const siteAccount = user.userType === 'FARMFILE' || user.userType === 'BREEDERSFILE'
  const checks = variant === 'edit' ? editChecks(kind, province, siteAccount) : registrationChecks(province)
  const sender = { username, version: user.version, gatewayName: edition.GATEWAY_NAME }
  const closeSoon = useCloseSoon(win)
  const isRegister = variant === 'add' && win.extras.isRegister === true
  /** The region picker offers the user's own city and county. */
  const areaUser = { city: user.city, county: user.county }
  const ln = edition.PROVINCE_ABRIDGE === 'LN'
  /** After a code was asked for, the account's number and the card stay as they were. */
  const locked = ref(false)

  const capture = usePhotoCapture({ setHtml: (url, _name, type) => void setHtml(form.photos, slots, url, type), globals: position.globals })
  function onPhotoAdd(type: number) {
    if (type === 1) void capture.onUploadBtnTap(position.fields, (form.photos[1] ?? []).length)
    else void capture.openCaram(type)
  }
  const onPhotoRemoved = () => ui.toast('删除成功')

  async function pick(title: string, values: readonly string[], write: (v: string) => void) {
    const c = await kit.choose(
      title,
      values.map((v) => ({ text: v, value: v })),
    )
    if (c) write(c.value)
  }
  const onScaleTap = () => pick('年交易规模', kind === 'live' ? LIVE_SCALES : PRODUCT_SCALES, (v) => (form.scaleLevel_value = v))
  const onCapitalTap = () => pick('注册资金', CAPITALS, (v) => (form.regCapital_value = v))
  const onIndustryTap = () => pick('企业类型', INDUSTRIES, (v) => (form.industry = v))
  const openTerms = (page: string) => openPage(platform.windows, page)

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
  const getAreaCode = createGetAreaCode(gateway, (code) => Object.assign(form.area, code))
  function onLoaded(record: Record<string, unknown>) {
    const fill = fillMarketForm(form, record, kind)
    // In LN the photos are the ones the edition's archive file server keeps; the stored bundle is not read.
    if (ln) {
      const kept = lnPhotos(settings.lnFileHost, record)
      for (const slot of [1, 2, 3, 4] as const) form.photos[slot] = slot in kept ? [kept[slot as 1 | 2 | 4]!] : []
      vaccSubsidy.value = vaccSubsidyRibbon(record.vaccSubsidy)
    }
    stored.value = fill
    position.stored(fill.positioned)
    if (!fill.positioned) void position.fix()
    if (fill.county) getAreaCode(fill.county).catch((e: Error) => ui.toast(e.message))
    if (!ln) save.release('not-loaded')
  }
  const read = variant === 'edit' ? usePageRead(marketEditRecord, () => ({ SYNC_USR: username, SYNC_VER: `APP.${user.version}`, USERNAME: username, ID: recordId }), { waiting: '正在加载……', onValue: onLoaded }) : null
  if (read) save.block('not-loaded')

  /** Registration mode checks the typed code before the form; a wrong code sends no save. */
  async function codeChecked(): Promise<boolean> {
    const problem = codeCheckProblem(form.phoneNumber, form.codeNum)
    if (problem) {
      ui.toast(problem)
      return false
    }
    const r = await checkCode(
      { gateway, authCode: settings.signAuthCode },
      { phone: form.phoneNumber, code: form.codeNum, area1: user.province || null, syncNo: '验证码校验' },
      { refused: '验证码过期，请重新获取', unanswered: '验证失败，请稍后再试！' },
    )
    if (!r.ok) ui.toast(r.message)
    return r.ok
  }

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

  async function onSave(done: () => void) {
    if (isRegister && !(await codeChecked())) return
    if (!kit.check(checks, form)) return
    if (variant === 'edit') {
      if (!stored.value) return
      const r =
        kind === 'live'
          ? await kit.call(liveMarketUpdate, updateInput('live', form, stored.value, sender, siteAccount), { waiting: '保存中……' })
          : await kit.call(productMarketUpdate, updateInput('product', form, stored.value, sender, siteAccount), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      done()
      ui.toast('保存成功')
      return win.reload()
    }
    if (kind === 'live') {
      // A registration carries the code that proved the account's number; the gateway spends it.
      const r = isRegister
        ? await kit.call(liveMarketRegister, { ...liveSaveInput(form, sender), VERIFYCODE: form.codeNum }, { waiting: '保存中……' })
        : await kit.call(liveMarketSave, liveSaveInput(form, sender), { waiting: '保存中……' })
      if (!r.ok) return ui.toast(r.message)
      done()
      ui.toast('保存成功')
      return closeSoon(1500)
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

  onMounted(() => {
    if (variant === 'add') void position.fix()
  })

  return { form, save, read, showsHint, onPasswordBlur, onPasswordChange, stored, siteAccount, isRegister, locked, areaUser, position, ln, marketId, failedUploads, uploader, onPhotoAdd, onPhotoRemoved, onScaleTap, onCapitalTap, onIndustryTap, openTerms, onSave, onUploadAgain, vaccSubsidy }
}
