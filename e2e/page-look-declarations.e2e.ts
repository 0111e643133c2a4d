// Pages of slaughterhouses and declarations opened one by one as the app opens them, on the demo
// rows: slaughter admissions and product flows, the declaration detail, edit and forms.
import type { Locator } from 'playwright-core'
import { demoId } from '../gateway/kit/kit'
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

function looksOf(rows: DemoRows): PageLook[] {
  /** The tag entry of a certificate A, opened on a count of one. */
  const typeTags = async (win: Locator) => {
    const row = win.locator('.entry-record__row', { hasText: '动物A' }).first()
    await row.locator('input[name="quaraNum"]').fill('1')
    await row.locator('input[name="quaraNum"]').press('Tab')
    await row.locator('.van-button', { hasText: '耳标输入' }).click()
  }
  return [
    // Slaughterhouse admission and product flows
    ...['slaughter-manage', 'slaughter-admission', 'admission-manage', 'searchform', 'product-declaration-list'].map((p) => ({ page: `slaughter/${p}` })),
    ...['quarantine-product-flow-detail', 'inspec-evid-add-ca'].map((p) => ({ page: `slaughter/${p}`, extras: { QUARID: demoId('product-flow/out'), MEATSALE: demoId('product-flow/out') } })),
    { page: 'slaughter/inspec-evid-add-cb', extras: { MEATSALE: demoId('product-flow/in') } },
    { page: 'slaughter/slaughter-admission20241203' },
    ...['slaughter-quarantine-add', 'slaughter-quarantine-add20250211'].map((p) => ({ page: `slaughter/${p}`, extras: { FARMID: rows.slaughterhouse.id, FARMTYPE: 'BUTCHERFILE' } })),
    ...['slaughter-admission-dwa', 'slaughter-admission-dwb'].map((p) => ({ page: `slaughter/${p}` })),
    // Declaration detail and edit, market and slaughter forms, entry certificates
    { page: 'quarantine/quarantine-detail', extras: { QUARID: rows.phone.id } },
    ...['quarantine-edit', 'quarantine-edit20240919'].map((p) => ({
      page: `quarantine/${p}`,
      extras: { QUARID: rows.phone.id, STARTCOMPID: rows.phone.site, startType: rows.phone.startType, FARMTYPE: rows.phone.startType === '04' ? 'BREEDERSFILE' : 'FARMFILE' },
    })),
    ...['quarantine-market-add', 'quarantine-market-add20250401'].map((p) => ({ page: `quarantine/${p}`, extras: { FARMID: rows.market.id, FARMTYPE: 'FARMFILE', gpsx: '', gpsy: '' } })),
    { page: 'quarantine/quarantine-entry-record', extras: { FARMID: rows.market.id, KINDNAME: '商品猪' }, popup: typeTags },
    { page: 'quarantine/quarantine-slaughter-add' },
  ]
}

walkPages('slaughter admissions, product flows, the declaration detail, edit and forms', (rows) => formsByKeyboard(looksOf(rows)))
