// What both product certificate forms do around their record on the form kit: read the
// declaration they were opened for, bind the pickers, build the plate. A form whose declaration
// did not load shows the failure with 重试 and saves nothing.
import { onMounted } from 'vue'
import { declarationDetailGetForIssue } from '@/actions/declarations'
import { extraText } from '@/common/page'
import { useCloseSoon, useFormKit } from '@/common/form'
import { usePageRead } from '@/common/page-read'
import { json_xdqk } from '@/shared/dictionaries'
import { json_carNumSort, json_carSort } from '@/common/widgets/plate/plate-keyboard'
import { issuerArea, plateAfterLetter, plateAfterProvince, productDeclaration, type ProductDeclaration } from './product-rules'
import type { Issuer } from './product-form'
import { createCodeListPicker, createProductPicker, createRegionPicker, CODE_LIST, type RegionPickerDesign, type RegionPickerUser } from './product-pickers'

/** The list window the B forms tell after a save. */
export const ROUND_LIST_WINDOW = 'quarantine/quarantine-list-round'

export interface PlateFields {
  carSort: string
  carNumSort: string
  carnum: string
}

export function useProductCertificate(o: { onDeclaration(d: ProductDeclaration): void }) {
  const kit = useFormKit()
  const { win, ui, gateway, session, edition, save } = kit
  const quarId = extraText(win, 'QUARID')
  const signed = session.user()
  const issuer: Issuer = { ...signed, area: issuerArea(signed.province, signed.city, signed.county) }
  const user: RegionPickerUser = {
    province: edition.PROVINCE,
    provinceName: edition.PROVINCE_NAME,
    city: signed.city,
    cityName: signed.cityName,
    county: signed.county,
    countyName: signed.countyName,
  }
  const closeSoon = useCloseSoon(win)

  /** The declaration the form was opened for (none on the supplementary path); nothing is issued before it came. */
  const read = quarId
    ? usePageRead(
        declarationDetailGetForIssue,
        { QUARID: quarId, SYNC_USR: issuer.username, USERNAME: issuer.username, SYNC_VER: `APP.${issuer.version}` },
        {
          immediate: false,
          waiting: '基础信息加载中……',
          refused: '请求失败，请重试!',
          onFailure: (m) => ui.toast(m),
          onValue: (d) => {
            o.onDeclaration(productDeclaration(d))
            save.release('declaration')
          },
        },
      )
    : null
  if (read) save.block('declaration')

  onMounted(() => {
    void read?.retry()
  })

  const regionPicker = (design: RegionPickerDesign) => createRegionPicker(gateway, ui, design, user)
  const codeListPicker = (dmfl: number | string, title: string) => createCodeListPicker(gateway, ui, dmfl, title)
  const productPicker = createProductPicker(gateway, ui)

  async function pickOne(title: string, entries: readonly { id: string; value: string }[]) {
    const c = await kit.choose(title, entries)
    return c && { id: c.value, name: c.text }
  }

  /** The province character: the plate becomes it and the letter picked, the typed rest dropped. */
  async function pickPlateProvince(f: PlateFields) {
    const e = await pickOne('简称选择', json_carSort)
    if (!e) return
    f.carSort = e.name
    f.carnum = plateAfterProvince(f.carSort, f.carNumSort)
  }

  async function pickPlateLetter(f: PlateFields, title: string) {
    const e = await pickOne(title, json_carNumSort)
    if (!e) return
    f.carNumSort = e.name
    const plate = plateAfterLetter(f.carSort, f.carNumSort)
    f.carnum = plate ?? ''
    if (plate === null) ui.toast('请选择简称！')
  }

  const pickDisinfectant = () => pickOne('代码选择', json_xdqk)

  return {
    ...kit, quarId, issuer, read,
    regionPicker, codeListPicker, productPicker, pickPlateProvince, pickPlateLetter, pickDisinfectant, closeSoon: () => closeSoon(200), CODE_LIST,
  }
}
