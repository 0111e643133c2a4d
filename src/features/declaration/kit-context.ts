// What the sections of a declaration form share: the form kit (services, save button, calls,
// feedback, pickers) and the declaration's own record, code lists, layers and rule context.
import { reactive } from 'vue'
import { createPositionGlobals } from '@/common/position'
import { useFormKit } from '@/common/form'
import { useCodeLists } from '@/common/widgets/kind/kinds'
import { createDeclarationForm, type DeclarationForm } from './declaration-form'
import type { DeclarationVariant } from './declaration-variants'
import type { RuleContext } from './destination-rules'

/** The window id of the declaration hub, opened from the home menu under its path. */
export const HUB_WINDOW = 'quarantine/quarantine-declaration'
export const ENTERPRISE_PAGE = 'quarantine/quarantine-enterprise-selection'
export const MAP_PAGE = 'quarantine/loaction'

export interface DeclarationKitOptions {
  variant: DeclarationVariant
}

export function createKitContext(options: DeclarationKitOptions) {
  const { variant } = options
  const kit = useFormKit()
  const { gateway, session, edition, settings, ui } = kit

  const form = reactive(createDeclarationForm()) as DeclarationForm
  const codeLists = useCodeLists({ gateway, ui })
  const globals = createPositionGlobals()
  const layers = reactive({ pens: false, tags: false, signature: false })
  const declarant = session.user()
  const ruleContext = (): RuleContext => ({
    province: edition.PROVINCE,
    provinceName: edition.PROVINCE_NAME,
    gatewayName: edition.GATEWAY_NAME,
    whiteAppSign: settings.whiteAppSign,
    znqArea: edition.znqArea,
    townVillage: variant.arriveTownVillage,
    rules: variant.rules,
    trialArea: form.TrialArea,
  })

  return { ...kit, variant, form, codeLists, globals, layers, declarant, ruleContext }
}

export type KitContext = ReturnType<typeof createKitContext>
