// Pages of record sheets, certificate forms and supplementary inspection opened one by one as the
// app opens them, on the demo rows.
import type { Locator } from 'playwright-core'
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

/**
 * Prepares a few parameter sets from the demo declarations and their record sheet, then lists the
 * pages that take them. Several dated variants of a page share one set, so a changed key reaches
 * all of them. Some pages also carry a popup step, run on their window.
 */
function looksOf(rows: DemoRows): PageLook[] {
  const { accepted, inspected, product, sheet } = rows
  // A function and not a constant, because the list page is opened for two declarations: the
  // inspected one on all five variants, and the accepted one once more on the first.
  const recordList = (d: typeof accepted) => ({
    QUARID: d.id, SIGN: '0', ISOUT: '0', HUOZHU: '', CODEID: d.code, SORT: '商品猪', KINDCODE: d.kind, PURPOSECODE: '01', NUM: d.num, UNIT: '头', SNUM: d.surplus, ERBIAOCODE: '', QUARFORMTYPE: '1', ARRIVALLOCAL: '',
  })
  // Names the declaration but no sheet, as these pages add a new one; the detail set below carries
  // the sheet's id too.
  const recordForm = { QUARID: accepted.id, coreId: '', quarAddress: '', ERBIAOCODE: '' }
  const recordDetail = { NOTEId: sheet.id, QUARID: inspected.id, SIGN: '0', ISOUT: '0' }
  // The sheet's id goes in under three keys, so this one object serves all the certificate pages
  // that are opened on a sheet.
  const onSheet = { QUARID: accepted.id, RECORD: sheet.id, RECORDID: sheet.id, RECODEID: sheet.id, SIGN: '0', ISOUT: '0', ANIMALNUM: '2', RECODENUM: '2', SORT: '商品猪', KINDCODE: accepted.kind, PURPOSECODE: '01' }
  // Takes the first match, since a Playwright click fails when its locator matches several
  // elements.
  const sign = async (win: Locator) => win.locator('.Sign').first().click()
  // In the supplement titles the 'ca' ending must be tested before 'a', because it also ends in
  // 'a': 'inspec-evid-add-ca' gives 产品A, 'inspec-evid-add-a' gives 动物A, and
  // 'inspec-evid-add-b20220921' matches neither and gives 动物B.
  return [
    // Record sheets
    ...['inspec-recode-list-jysb', 'inspec-recode-list-jysb20250116', 'inspec-recode-list-jysb20250606', 'inspec-recode-list-jysb-ru', 'inspec-recode-embryo-list'].map((p) => ({ page: `quarantine/${p}`, extras: recordList(inspected) })),
    { page: 'quarantine/inspec-recode-list-jysb', extras: recordList(accepted) },
    ...['inspec-recode-add', 'inspec-recode-add20240417', 'inspec-recode-add20250421', 'inspec-recode-add20251117', 'inspec-recode-add-ru', 'inspec-recode-add-embryo'].map((p) => ({ page: `quarantine/${p}`, extras: recordForm })),
    ...['inspec-recode-detail', 'inspec-recode-detail20250507', 'inspec-recode-detail20250606'].map((p) => ({ page: `quarantine/${p}`, extras: recordDetail })),
    { page: 'quarantine/inspec-recode-list' },
    // Certificates
    { page: 'quarantine/certificate-info', extras: onSheet, popup: sign },
    { page: 'quarantine/inspec-evid-add-b', extras: onSheet },
    ...['inspec-evid-add-a', 'inspec-evid-add-a20250523'].map((p) => ({ page: `quarantine/${p}`, extras: onSheet })),
    ...['inspec-evid-add-ca', 'inspec-evid-add-cb'].map((p) => ({ page: `quarantine/${p}`, extras: { QUARID: product.id } })),
    ...['quarantine-proof-query-dw', 'quarantine-proof-query-cp'].map((p) => ({ page: `quarantine/${p}`, extras: { title: p.endsWith('dw') ? '动物B' : '产品B' } })),
    // Supplementary inspection
    { page: 'supplement/supplementary-inspection' },
    { page: 'supplement/inspec-evid-add-b', extras: { title: '动物B' }, popup: sign },
    ...['inspec-evid-add-b20220921', 'inspec-evid-add-b20240823', 'inspec-evid-add-a', 'inspec-evid-add-ca'].map((p) => ({ page: `supplement/${p}`, extras: { title: p.endsWith('ca') ? '产品A' : p.endsWith('a') ? '动物A' : '动物B' } })),
  ]
}

walkPages('record sheets, certificate forms and supplementary inspection', (rows) => formsByKeyboard(looksOf(rows)))
