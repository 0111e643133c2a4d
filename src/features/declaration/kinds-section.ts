// The animal kind of a declaration form: the site's own kinds, or the three-level kind tree.
import { ref } from 'vue'
import type { PickerItem } from '@/platform/types'
import { getThirdSpeciesData, kindClasses, kindsOfClass } from '@/common/widgets/kind/kinds'
import { createLoadingGate } from '@/common/loading-gate'
import { NO_DATA } from './declaration-form'
import { onKindChosen, onMarketKindChosen, onWalkInKindPicked, siteKinds, walkInKindsOfClass, type KindEntry } from './kinds'
import type { KitContext } from './kit-context'

export function createKindsSection(kit: KitContext) {
  const { variant, ui, gateway, edition, form } = kit

  /** The site-kind picker's tree; null until every sub-kind lookup has answered. */
  const siteKindTree = ref<PickerItem[] | null>(null)
  const useTree = ref(false)
  const treeLoading = createLoadingGate()

  /** `GetAniKinds`: the site's own kinds, or the kind tree when the archive lists none. */
  async function GetAniKinds(codes: string, names: string) {
    const kinds = siteKinds(codes, names)
    if (kinds.length === 0) {
      useTree.value = true
      return
    }
    // The farm forms count the pens' animals; the market form takes its count from the entry certificates.
    if (variant.form !== 'market') form.numEditable = false
    try {
      const answers = await treeLoading.track(Promise.all(kinds.map((k, i) => getThirdSpeciesData(gateway, k.code, i))))
      siteKindTree.value = kinds.map((k) => ({
        text: k.name,
        value: k.code,
        children: answers.filter((a) => a.pid === k.code).flatMap((a) => a.data.map((s) => ({ text: s.dwmc, value: s.dwdm }))),
      }))
    } catch {
      // No picker: the kind field offers nothing this opening.
    }
  }

  async function onSiteKindTap() {
    if (!(await treeLoading.tapped()) || !siteKindTree.value) return
    const r = await ui.pick({ title: '动物种类选择', layers: 2, items: siteKindTree.value })
    if (!r || !r[0] || r[0].value === '') return
    const group: KindEntry = { code: r[0].value, name: r[0].text }
    const sub = r[1] && r[1].value ? { code: r[1].value, name: r[1].text } : null
    if (variant.form === 'market') onMarketKindChosen(form, { group, sub }, 'site')
    else onKindChosen(form, { group, sub }, { picker: 'site', gatewayName: edition.GATEWAY_NAME, resetsDestination: variant.kindResetsDestination })
  }

  /** The three-column kind tree: classes, kinds of the class, sub-kinds of the kind. */
  async function onKindTreeTap() {
    const failed = (e: unknown) => {
      ui.toast((e as Error).message)
      throw e
    }
    const walkIn = variant.form === 'walk-in'
    const entries = await ui.cascade({
      title: '动物种类选择',
      levels: [
        { prompt: '请选择', load: () => kindClasses(gateway).then((names) => names.map((n) => ({ id: n, name: n })), failed) },
        {
          prompt: '请选择',
          load: (parent) =>
            kindsOfClass(gateway, parent?.name ?? '').then((rows) => {
              const kinds = rows.map((r) => ({ code: r.dwdm, name: r.dwmc }))
              const shown = walkIn ? walkInKindsOfClass(kinds, parent?.name ?? '', edition.GATEWAY_NAME) : kinds
              return shown.map((k) => ({ id: k.code, name: k.name }))
            }, failed),
        },
        {
          prompt: '请选择',
          load: (parent) => {
            form.animalKind = parent?.id ?? ''
            if (!walkIn && variant.form !== 'market') form.showEarTagInfo = /^10[123]00$/.test(parent?.id ?? '')
            return getThirdSpeciesData(gateway, parent?.id ?? '').then(
              ({ data }) => (data.length ? data.map((s) => ({ id: s.dwdm, name: s.dwmc })) : [{ id: '', name: NO_DATA }]),
              failed,
            )
          },
        },
      ],
    })
    if (!entries || entries.length < 2) return
    const [cls, group, sub] = entries
    const choice = { kindClass: { code: cls.id, name: cls.name }, group: { code: group.id, name: group.name }, sub: sub ? { code: sub.id, name: sub.name } : null }
    if (walkIn) onWalkInKindPicked(form, choice)
    else if (variant.form === 'market') onMarketKindChosen(form, choice, 'tree')
    else onKindChosen(form, choice, { picker: 'tree', gatewayName: edition.GATEWAY_NAME })
  }

  const onKindTap = () => (useTree.value || variant.form === 'walk-in' ? onKindTreeTap() : onSiteKindTap())

  return { useTree, siteKindTree, GetAniKinds, onKindTap }
}
