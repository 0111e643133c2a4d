// The animal certificate B form on the form kit: the opening read, the number of the pool, the
// carriers of the route, the picks, and the save chain of the variant.
import { reactive, ref } from 'vue'
import { animalBSave, certificateRefusal, electronicNumbers, nextCertificateNumber, vehicleByPlate } from '@/actions/certificates'
import { declarationDetailForIssue } from '@/actions/declarations'
import { runChecks, useFormKit } from '@/common/form'
import { usePageLoad } from '@/common/page-read'
import { json_purpose } from '@/shared/dictionaries'
import { textOf } from '@/shared/text'
import { animalBInput, createBForm, fillFromDeclaration, openingOf, POOL_CHECKS, TYPED_CHECKS, type BDraft, type BVariant } from './certificate-b'
import { carrierStep, checksStep, halt, runSaveChain, saved, type ChainStep } from './certificate-chain'
import { chooseDisinfection } from './certificate-picks'
import { certificateKind, isRoad, plateOf, VEHICLE_CHECKS } from './certificate-rules'
import { createRouteCarriers } from './route-carriers'

/** Windows an issued certificate leaves behind: the lists it was issued from. */
export const CLOSED_AFTER_ISSUE = ['quarantine/quarantine-list', 'quarantine/quarantine-declaration', 'quarantine/inspec-recode-list-jysb']

export const EMPTY_POOL: Record<'P' | 'E', string> = {
  P: '当前账号没有可用的纸质检疫证号，请联系票证管理员领取票号后进行出证。',
  E: '当前账号没有可用的新版11位电子检疫证号，请联系票证管理员领取电子票号后进行出证。',
}

export function useCertificateB(variant: BVariant, signature: { value: string }) {
  const kit = useFormKit()
  const { win, platform, ui, gateway, session, save } = kit
  const opening = openingOf(win.extras, variant)
  const signer = session.user()
  const { username } = signer
  const form = reactive(createBForm({ dwwsphone: variant === 'pool' ? signer.phone : '' }))
  const route = createRouteCarriers(kit, 'DB-SECNAME', form)
  kit.guardLeave(() => ({ form, signature: signature.value }))
  const ticket = ref<'P' | 'E'>('P')

  /** The declaration, read when the page has mounted and again on 重试. */
  const read = usePageLoad(
    async () => {
      // This form issues animal certificates B; the product kinds have forms of their own.
      if (certificateKind(opening.sign, opening.isOut) !== 'DB') return { ok: false, message: '功能正在开发中……' }
      const input = { QUARID: opening.quarId, SYNC_USR: username, SYNC_VER: `APP.${signer.version}`, USERNAME: username }
      return kit.call(declarationDetailForIssue, input, { waiting: '基础信息加载中……', refused: '请求失败，请重试!' })
    },
    { immediate: false, onFailure: (m) => ui.toast(m), onValue: opened },
  )

  function opened(d: Record<string, unknown>) {
    fillFromDeclaration(form, d, { opening, variant, realname: signer.realname })
    if (variant !== 'pool') return
    void takeNumber()
    void route.load(textOf(d.dispLeaveLocal), textOf(d.dispArrivalLocal))
  }

  /** The next number of the chosen pool; the field shows it read-only. */
  async function takeNumber(kind: 'P' | 'E' = ticket.value) {
    ticket.value = kind
    form.CERTNO = ''
    if (kind === 'E') {
      const r = await kit.call(electronicNumbers, { USERNAME: username, TICKETCNT: 1, TICKETNAME: 'E_DWB' }, { refused: '检疫证号获取失败!' })
      if (!r.ok) return ui.toast(r.message)
      if (ticket.value !== kind) return
      form.CERTNO = r.value[0] ?? ''
    } else {
      const r = await kit.call(nextCertificateNumber, { TICKETTYPE: 'P', USERNAME: username, CERTTYPE: 'DWB' }, { refused: '请求失败，请重试!' })
      if (!r.ok) return ui.toast(r.message)
      if (ticket.value !== kind) return
      form.CERTNO = r.value
    }
    if (!form.CERTNO) void ui.alert(EMPTY_POOL[kind], '系统提示')
  }

  /** The typed form's purpose picker writes the chosen entry's id. */
  async function pickPurpose() {
    const c = await kit.choose('动物用途选择', json_purpose)
    if (c) form.purpose = c.value
  }

  const pickDisinfection = () => chooseDisinfection(kit.choose, form)

  const draft = (): BDraft => ({ form, opening, loaded: read.value.value !== null, signature: signature.value })

  const sameCounty = () => form.startingPoint.split(',').slice(0, 3).join(',') === form.endingPoint.split(',').slice(0, 3).join(',')

  const vehicleStep: ChainStep<BDraft> = {
    name: 'vehicle',
    async run({ form: f }) {
      const r = await kit.call(vehicleByPlate, { VEHICLENUM: plateOf(f.carnum) }, { waiting: '加载中……' })
      if (!r.ok) return halt('运输车辆信息查询失败')
      if (!isRoad(f.cartype)) return null
      return runChecks(VEHICLE_CHECKS, { rows: r.value, leaving: false, sameCounty: sameCounty(), vehicle: '车辆' })
    },
  }

  const saveStep: ChainStep<BDraft> = {
    name: 'save',
    async run(c) {
      const input = animalBInput(c.form, { opening, signer, signature: c.signature })
      const r = await kit.call(animalBSave, input, { waiting: '保存中……', refused: (_, reply) => certificateRefusal(reply, { typed: variant === 'typed' }) })
      return r.ok ? saved('出证成功！') : halt(r.message)
    },
  }

  const steps: ChainStep<BDraft>[] =
    variant === 'pool' ? [checksStep('checks', POOL_CHECKS), vehicleStep, carrierStep(gateway, ui), saveStep] : [checksStep('checks', TYPED_CHECKS), saveStep]

  /** The save control's task: the chain, then the register of the issued certificate. */
  async function issue(done: () => void) {
    const end = await runSaveChain(steps, draft(), { ui, done })
    if (end.ended !== 'saved') return
    if (variant === 'pool') for (const w of platform.windows.all()) if (CLOSED_AFTER_ISSUE.includes(w.page)) w.close()
    platform.windows.open('quarantine/quarantine-certificate-dw', {
      extras: variant === 'pool' ? { title: '动物B', isBack: true } : { title: '动物B' },
    })
    // The issued form is done: left beneath the register it would come back, saved, on back or as
    // the form of the next certificate opened under its id.
    win.close()
  }

  /** The back control of the issuing page: the record-sheet list reloads, the page closes. */
  function back() {
    platform.windows.fire('quarantine/inspec-recode-list-jysb', 'refreshRecodeList', { QUARID: opening.quarId })
    win.close()
  }

  return { win, form, opening, read, ticket, carriers: route.carriers, save, takeNumber, pickCarrier: route.pick, pickPurpose, pickDisinfection, issue, back }
}
