// The animal certificate B form bound to its window, gateway and platform: the opening reads, the
// number of the pool, the carriers of the route, and the save chain of the variant.
import { onUnmounted, reactive, ref } from 'vue'
import { call } from '@/actions'
import { animalBSave, certificateRefusal, electronicNumbers, nextCertificateNumber, vehicleByPlate } from '@/actions/certificates'
import { declarationDetailForIssue } from '@/actions/declarations'
import { VerifyCarrier } from '@/common/carrier'
import { ErrorText } from '@/shared/wire'
import { LookupError } from '@/common/lookup'
import { usePageContext } from '@/common/services'
import { createSaveButton } from '@/common/form'
import { textOf } from '@/shared/text'
import type { PageState } from '@/common/widgets/shell/PageShell.vue'
import { animalBInput, capMessage, createBForm, fillFromDeclaration, judgeTags, openingOf, POOL_COUNT_CHECKS, POOL_FORM_CHECKS, TYPED_CHECKS, type BDraft, type BVariant } from './certificate-b'
import { checksStep, runSaveChain, saved, stop, type ChainStep } from './certificate-chain'
import { certificateKind, isRoad, judgeVehicle, plateOf } from './certificate-rules'
import { createRouteCarriers } from './route-carriers'

/** Windows an issued certificate leaves behind: the lists it was issued from. */
export const CLOSED_AFTER_ISSUE = ['quarantine/quarantine-list', 'quarantine/quarantine-declaration', 'quarantine/inspec-recode-list-jysb']

export const EMPTY_POOL: Record<'P' | 'E', string> = {
  P: '当前账号没有可用的纸质检疫证号，请联系票证管理员领取票号后进行出证。',
  E: '当前账号没有可用的新版11位电子检疫证号，请联系票证管理员领取电子票号后进行出证。',
}

export function useCertificateB(variant: BVariant, signature: { value: string }) {
  const { win, platform, gateway, session } = usePageContext()
  const ui = platform.ui
  const opening = openingOf(win.extras, variant)
  const signer = session.user()
  const { username } = signer
  const form = reactive(createBForm({ dwwsphone: variant === 'pool' ? signer.phone : '' }))
  const route = createRouteCarriers({ gateway, platform }, 'DB-SECNAME', form)
  const button = createSaveButton()
  const state = ref<PageState>('loading')
  const loaded = ref(false)
  const ticket = ref<'P' | 'E'>('P')
  onUnmounted(() => button.dispose())

  async function load() {
    // This form issues animal certificates B; the product kinds have forms of their own.
    if (certificateKind(opening.sign, opening.isOut) !== 'DB') {
      state.value = 'failed'
      return ui.toast('功能正在开发中……')
    }
    state.value = 'loading'
    const r = await call(gateway, declarationDetailForIssue, { QUARID: opening.quarId, SYNC_USR: username, SYNC_VER: `APP.${signer.version}`, USERNAME: username }, { waiting: '基础信息加载中……' })
    if (!r.ok) {
      state.value = 'failed'
      return ui.toast(r.kind === 'refused' ? '请求失败，请重试!' : ErrorText(r.kind))
    }
    fillFromDeclaration(form, r.value, { opening, variant, realname: signer.realname })
    loaded.value = true
    state.value = 'ready'
    if (variant === 'pool') {
      void takeNumber()
      void route.load(textOf(r.value.dispLeaveLocal), textOf(r.value.dispArrivalLocal))
    }
  }

  /** The next number of the chosen pool; the field shows it read-only. */
  async function takeNumber(kind: 'P' | 'E' = ticket.value) {
    ticket.value = kind
    form.CERTNO = ''
    if (kind === 'E') {
      const r = await call(gateway, electronicNumbers, { USERNAME: username, TICKETCNT: 1, TICKETNAME: 'E_DWB' })
      if (!r.ok) return ui.toast(r.kind === 'refused' ? '检疫证号获取失败!' : ErrorText(r.kind))
      if (ticket.value !== kind) return
      form.CERTNO = r.value[0] ?? ''
    } else {
      const r = await call(gateway, nextCertificateNumber, { TICKETTYPE: 'P', USERNAME: username, CERTTYPE: 'DWB' })
      if (!r.ok) return ui.toast(r.kind === 'refused' ? '请求失败，请重试!' : ErrorText(r.kind))
      if (ticket.value !== kind) return
      form.CERTNO = r.value
    }
    if (!form.CERTNO) void ui.alert(EMPTY_POOL[kind], '系统提示')
  }

  const draft = (): BDraft => ({ form, opening, loaded: loaded.value, signature: signature.value })

  const tagsStep: ChainStep<BDraft> = {
    name: 'tags',
    run({ form: f, opening: o }) {
      const j = judgeTags(f.ERBIAOCODE, o.earTagStr ?? '')
      if (j.ok) return null
      return j.alert ? stop(j.message, 'alert', '提示') : stop(j.message)
    },
  }

  const sameCounty = () => form.startingPoint.split(',').slice(0, 3).join(',') === form.endingPoint.split(',').slice(0, 3).join(',')

  const vehicleStep: ChainStep<BDraft> = {
    name: 'vehicle',
    async run({ form: f }) {
      const r = await call(gateway, vehicleByPlate, { VEHICLENUM: plateOf(f.carnum) }, { waiting: '加载中……' })
      if (!r.ok) return stop('运输车辆信息查询失败')
      if (!isRoad(f.cartype)) return null
      const j = judgeVehicle(r.value, { leaving: false, sameCounty: sameCounty(), vehicle: '车辆' })
      return j.ok ? null : stop(j.message ?? undefined, 'alert')
    },
  }

  const carrierStep: ChainStep<BDraft> = {
    name: 'carrier',
    async run({ form: f }) {
      let rows
      try {
        rows = await VerifyCarrier(gateway, f.carerTel)
      } catch (e) {
        return stop(e instanceof LookupError ? e.message : '承运人备案核验失败，请重试')
      }
      if (rows.length > 0) return null
      const segments = [{ text: '承运人 ' }, { text: f.carer, strong: true }, { text: '(' }, { text: f.carerTel, strong: true }, { text: ')' }, { text: ' 未备案,是否继续出证？' }]
      const answer = await ui.confirm(segments.map((x) => x.text).join(''), { title: '系统提示', buttons: ['否', '是'], segments })
      return answer === 1 ? null : stop()
    },
  }

  const saveStep: ChainStep<BDraft> = {
    name: 'save',
    async run(c) {
      const r = await call(gateway, animalBSave, animalBInput(c.form, { opening, signer, signature: c.signature }), { waiting: '保存中……' })
      if (r.ok) return saved('出证成功！')
      if (r.kind === 'refused') return stop(certificateRefusal(r.reply, { withDesc: variant === 'typed' }))
      return stop(ErrorText(r.kind))
    },
  }

  const steps: ChainStep<BDraft>[] =
    variant === 'pool'
      ? [
          checksStep('count', POOL_COUNT_CHECKS),
          { name: 'cap', run: (c) => (capMessage(c) ? stop(capMessage(c)!) : null) },
          tagsStep,
          checksStep('form', POOL_FORM_CHECKS),
          vehicleStep,
          carrierStep,
          saveStep,
        ]
      : [checksStep('form', TYPED_CHECKS), saveStep]

  async function issue() {
    const end = await runSaveChain(steps, draft(), { button, show: { toast: (m) => ui.toast(m), alert: (m, t) => ui.alert(m, t) } })
    if (end.ended !== 'saved') return end
    if (variant === 'pool') for (const w of platform.windows.all()) if (CLOSED_AFTER_ISSUE.includes(w.page)) w.close()
    platform.windows.open('quarantine/quarantine-certificate-dw', {
      extras: variant === 'pool' ? { title: '动物B', isBack: true } : { title: '动物B' },
    })
    return end
  }

  /** The back control of the issuing page: the record-sheet list reloads, the page closes. */
  function back() {
    platform.windows.fire('quarantine/inspec-recode-list-jysb', 'refreshRecodeList', { QUARID: opening.quarId })
    win.close()
  }

  return { win, form, opening, state, loaded, ticket, carriers: route.carriers, button, load, takeNumber, pickCarrier: route.pick, issue, back }
}
