// The declaration-form kit: one form record and the handlers every declaration form shares,
// bound to the page's platform, gateway and sign-in record. Each part of the form is its own
// section (destination, kinds, pens and tags, points, photos, the save) over one shared context;
// the kit joins them with the start-up steps. A page creates it with its variant, provides it to
// its section components and runs its own start-up.
import { inject, provide, type InjectionKey } from 'vue'
import { getChildrenData } from '@/common/region-lookups'
import { createPositionFields, GetGPS } from '@/common/position'
import { ANIMAL_SOURCES, countOf, isSiteAccount, siteTypeOf } from './declaration-form'
import { archiveReadInput, fillFromArchive } from './archive-fill'
import { archiveRecord } from '@/actions/archives'
import { textOf } from '@/shared/text'
import { createKitContext, type DeclarationKitOptions } from './kit-context'
import { createDestinationSection } from './destination-section'
import { createKindsSection } from './kinds-section'
import { createPensSection } from './pens-section'
import { createPhotosSection } from './photos-section'
import { createPointsSection } from './points-section'
import { createSaveSection } from './save-section'

export { ENTERPRISE_PAGE, HUB_WINDOW, MAP_PAGE, type DeclarationKitOptions } from './kit-context'

export function createDeclarationKit(options: DeclarationKitOptions) {
  const kit = createKitContext(options)
  const { variant, win, platform, ui, gateway, edition, form, save, codeLists, globals, layers, declarant, call, guardLeave } = kit
  const destination = createDestinationSection(kit)
  const kinds = createKindsSection(kit)
  const pens = createPensSection(kit)
  const photos = createPhotosSection(kit, () => startPosition())
  const points = createPointsSection(kit)
  const saving = createSaveSection(kit)
  const { describeLeaveLine } = destination
  const { GetAniKinds } = kinds
  const { getINSPData } = points

  // -------------------------------------------------------------------------------------------
  // Start-up steps

  function readSession() {
    form.fid = declarant.uuid
  }

  /** The phone's own position at opening (the farm forms' rearing photo needs it). */
  async function startPosition() {
    const fields = createPositionFields()
    const outcome = await GetGPS(platform, { globals, fields }, 'declaration')
    if (outcome !== 'fix') return outcome
    form.GPS_X = fields.GPS_X
    form.GPS_Y = fields.GPS_Y
    form.GPSVALUE = fields.GPSVALUE
    return outcome
  }

  /** `GetInfo`: the site's archive fills the form; then kinds, points and the township check. */
  async function GetInfo(siteId: string) {
    const r = await call(archiveRecord, archiveReadInput(siteId, form.fid, form.utype), { refused: '数据请求失败！', unanswered: '数据获取失败，请稍后再试！' })
    if (!r.ok) return ui.toast(r.message)
    const file = r.value
    if (typeof file !== 'object' || file === null) return ui.toast('数据请求失败！')
    const fill = fillFromArchive(form, file as Record<string, unknown>)
    describeLeaveLine()
    void GetAniKinds(fill.kindCodes, fill.kindNames)
    if (fill.gps.x === '') {
      save.block('archive-position')
      void ui.alert('请完善档案中的坐标信息，再进行申报', '系统提示')
      return
    }
    void getINSPData(fill.gps.x, fill.gps.y)
    if (variant.townshipCheck && edition.GATEWAY_NAME === 'GS_NETWORK' && fill.township === '') void getChildArea(fill.county)
  }

  async function getChildArea(county: string) {
    try {
      const { data } = await getChildrenData(gateway, county)
      if (data.length === 0) return
      save.block('archive-township')
      void ui.alert('请完善档案中养殖地区信息，再进行申报', '系统提示')
    } catch {
      ui.toast('查询失败')
    }
  }

  /** The farm forms' site type and archive read, by the signed-in user type. */
  function startFarm() {
    const userType = declarant.userType
    const extras = win.extras
    form.FARMID = textOf(extras.FARMID)
    form.utype = siteTypeOf(userType, textOf(extras.FARMTYPE))
    if (isSiteAccount(userType)) {
      form.consignorReadonly = true
      void GetInfo('')
    } else void GetInfo(form.FARMID)
  }

  return {
    variant,
    form,
    save,
    codeLists,
    layers,
    globals,
    animalSources: ANIMAL_SOURCES,
    platform,
    edition,
    declarant,
    ...destination,
    ...kinds,
    ...pens,
    countOf: () => countOf(form),
    ...photos,
    ...points,
    readSession,
    guardLeave,
    startPosition,
    startFarm,
    GetInfo,
    ...saving,
  }
}

export type DeclarationKit = ReturnType<typeof createDeclarationKit>

const KIT_KEY: InjectionKey<DeclarationKit> = Symbol('declaration kit')

/** Creates the kit of a form page and provides it to the page's sections. */
export function provideDeclarationKit(options: DeclarationKitOptions): DeclarationKit {
  const kit = createDeclarationKit(options)
  provide(KIT_KEY, kit)
  return kit
}

export function useDeclarationKit(): DeclarationKit {
  const kit = inject(KIT_KEY, null)
  if (!kit) throw new Error('useDeclarationKit() called outside a declaration form')
  return kit
}
