// The edit form's opening: the declaration read (by GET) together with the point-to-point area,
// the form filled from it, the health guarantee read back, then the start site's archive. Until
// the declaration has come the save is held: it never goes over a declaration that did not load.
import { declarationDetailForEdit } from '@/actions/declaration-forms'
import { healthGuarantee } from '@/actions/declarations'
import { usePageLoad } from '@/common/page-read'
import { textOf } from '@/shared/text'
import { isSiteAccount } from './declaration-form'
import { fillFromDeclaration, fillGuarantee } from './declaration-fill'
import type { KitContext } from './kit-context'

export function createEditSection(
  kit: KitContext,
  o: { TrialOperationDivision(): Promise<void>; runEffects(e: ReturnType<typeof fillFromDeclaration>): void; describeArriveLine(): void; GetInfo(siteId: string): Promise<unknown> },
) {
  const { win, ui, form, save, declarant, call, ruleContext } = kit
  const quarId = () => textOf(win.extras.QUARID)

  // The page shows once the declaration came; a refusal or no answer shows the shell's failure with 重试.
  const editRead = usePageLoad(
    async () => {
      const [detail] = await Promise.all([
        call(
          declarationDetailForEdit,
          { QUARID: quarId(), SYNC_USR: declarant.username, SYNC_VER: 'APP.', USERNAME: declarant.username },
          { waiting: '正在加载……', refused: '请求失败，请重试!' },
        ),
        // The destination rules of the load read the point-to-point area: both are waited for.
        o.TrialOperationDivision(),
      ])
      return detail.ok ? { ok: true as const, value: detail.value } : { ok: false as const, message: detail.message }
    },
    { immediate: false, onValue: onDeclarationDetailLoaded },
  )

  /** `onDeclarationDetailLoaded`: the form filled, then what the record asks for next. */
  function onDeclarationDetailLoaded(record: Record<string, unknown>) {
    const effects = fillFromDeclaration(form, record, ruleContext())
    o.describeArriveLine()
    o.runEffects(effects)
    save.release('not-loaded')
    void readGuarantee()
    // The archive's values are applied after the declaration's.
    startArchive()
  }

  /** The answers the declaration gave, so that an edit sends them again. */
  async function readGuarantee() {
    const r = await call(healthGuarantee, { INSPID: quarId() })
    if (r.ok) fillGuarantee(form, r.value)
  }

  function startArchive() {
    const site = textOf(win.extras.STARTCOMPID)
    if (site === '') return
    if (isSiteAccount(declarant.userType)) {
      form.consignorReadonly = true
      void o.GetInfo('')
    } else void o.GetInfo(site)
  }

  /** The opening: the declaration's site, its site type, then the read. */
  function startEdit() {
    save.block('not-loaded')
    form.FARMID = textOf(win.extras.STARTCOMPID)
    void editRead.retry()
  }

  return { editRead, startEdit, onDeclarationDetailLoaded }
}
