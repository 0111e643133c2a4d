/*
 * Mounts the search bar over a stub list and checks, for two designs, that the region picked and
 * the name typed reach the list's draft before the button searches. A scripted gateway serves a
 * small region tree keyed by parent id, and the fake platform's script makes the choice in the
 * picker. Data thus runs from the tree through the picker into `draft`, which the stubbed `search`
 * records.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { chooseCascade, chooseItems } from '@/test/widgets'
import { initAppParams } from '@/shared/editions'
import type { GatewayFields } from '@/shared/wire'
import DraftAreaSearch from './DraftAreaSearch.vue'

const edition = initAppParams('甘肃省')
const P = edition.PROVINCE
const LZ = '1'.repeat(32)
const YZ = '4'.repeat(32)
const TREE: Record<string, [string, string][]> = { '0': [[P, '甘肃省']], [P]: [[LZ, '兰州市']], [LZ]: [[YZ, '榆中县']] }

async function mountFilters(props: Record<string, unknown>) {
  const draft = ref({ areaid: '', checkArea: '', search: '' })
  const searched: unknown[] = []
  // `search` records a copy of the draft, so a later write to the draft cannot change what the
  // assertion reads. `hold` hands back a release that does nothing.
  const list = { draft, search: vi.fn(async () => void searched.push({ ...draft.value })), hold: vi.fn(() => () => undefined) }
  const Host = defineComponent({ setup: () => () => h(DraftAreaSearch, { list, placeholder: '请输入名称', maxlength: 10, design: 'list-filter', ...props } as never) })
  const gateway = scriptedGateway(edition, { 'ZOP-2002000100000002': (f: GatewayFields) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': TREE[String(f.PARENT_ID)] ?? [] }) })
  const m = await mountPage(Host, { gateway })
  return { ...m, list, searched }
}

describe('DraftAreaSearch', () => {
  it.each([
    ['the list filter', { design: 'list-filter' }, 'cascade' as const, '甘肃省,兰州市,榆中县', '#searchBtn'],
    ['the tree', { design: 'tree', buttonId: 'searchBtnBtn' }, 'pick' as const, '甘肃省兰州市榆中县', '#searchBtnBtn'],
  ])('writes the area of %s and the name typed into the draft, and searches on its button', async (_, props, picker, names, button) => {
    const m = await mountFilters(props)
    m.platform.script[picker].push((picker === 'cascade' ? chooseCascade('甘肃省', '兰州市', '榆中县') : chooseItems('甘肃省', '兰州市', '榆中县')) as never)
    await m.wrapper.find('.van-field').trigger('click')
    await settle()
    expect(m.list.hold).toHaveBeenCalledTimes(1)
    // Twelve characters against a `maxlength` of 10: the draft is expected to keep the first ten.
    await m.wrapper.find('input[name="search"]').setValue('名'.repeat(12))
    await m.wrapper.find(button).trigger('click')
    expect(m.searched).toEqual([{ areaid: `${P},${LZ},${YZ}`, checkArea: names, search: '名'.repeat(10) }])
  })
})
