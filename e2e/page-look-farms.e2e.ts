// Pages of farms opened one by one as the app opens them, on the demo rows: mortgage, subsidy, farm
// and production records, ear tags.
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

/** The vaccinate-first subsidy is LN's: GS and SD show no account its entry, and refuse its reads. */
const SUBSIDY = 'the subsidy pages are LN’s'

function looksOf(rows: DemoRows): PageLook[] {
  return [
    // Mortgage and subsidy
    ...['mortgage', 'mortgage-archives-list', 'mortgage-archives-add'].map((p) => ({ page: `mortgage/${p}` })),
    ...['mortgage-eartag', 'mortgage-eartag20240927'].map((p) => ({ page: `mortgage/${p}`, extras: { FARMID: rows.borrower.id, FARMTYPE: 'FARMFILE' } })),
    ...['qualification', 'qualification-list', 'subsidy-application-list'].map((p) => ({ page: `qualification/${p}`, refused: SUBSIDY })),
    // Farm records
    ...['records-list', 'set-house', 'set-current-inventory', 'allEartag', 'allEartag20231226', 'replaceEarTag', 'addTag', 'addTag20240514', 'addTag20241105'].map((p) => ({ page: `records/${p}`, extras: { ID: rows.borrower.id } })),
    { page: 'records/set-house-stock', extras: { ID: rows.borrower.id, KINDCODE: '10101' } },
    { page: 'qualification/subsidy-application-detail', extras: { ID: rows.subsidy.id }, refused: SUBSIDY },
    // Production records of a farm
    ...['farm-entering', 'farm-entering20241118', 'farm-list', 'immune-entering', 'immune-list', 'replaceAnimalSpecies', 'replaceAnimalSpecies20221129'].map((p) => ({ page: `records/${p}`, extras: { ID: rows.farm.id } })),
    { page: 'records/immune-entering20220814', extras: { ID: rows.farm.id } },
    { page: 'archives-farm-add' },
    // The ear-tag library's lists of segments and grants
    ...['eartag-sign-list', 'eartag-issue-list', 'eartag-grant-list'].map((p) => ({ page: `eartag/${p}` })),
  ]
}

walkPages('mortgage, subsidy, farm and production records and ear tags', (rows) => formsByKeyboard(looksOf(rows)))
