// Pages of the certificate registers, print and detail pages, code pages and electronic sheets
// opened one by one as the app opens them, on the demo certificates.
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

/**
 * Turns the demo rows into the list of pages to open, each with its own extras. Small maps are
 * spread into the list, so dated copies of a page share the extras of their siblings: 'dw20250415'
 * becomes quarantine/quarantine-certificate-dw20250415 with the title 动物B.
 */
function looksOf(rows: DemoRows): PageLook[] {
  const { da, db, daPaper, dbPaper, ca, cb } = rows.certificates
  // Extras for the pages about a single certificate, with its number given twice, as CODE and as
  // codeId. The assertions on c vanish at run time, so a certificate absent from the demo rows
  // throws here and no list is returned. MEDIUM is '1' whatever is passed in; the codecpb entry
  // overrides it with '0' by putting the key after the spread.
  const card = (c: { id: string; code: string } | undefined, title: string) => ({ QUARID: c!.id, CODE: c!.code, codeId: c!.code, title, SIGNDATE: '', DELETED: '0', landingStatus: '', ARRIVED: '', MEDIUM: '1' })
  // A page may appear more than once with different extras, as the print pages do for 动物A and 动物B.
  // The certificate-detail-dw entry passes its CODEID without the first two characters, so a
  // number DB6200 would go in as 6200.
  return [
    // Registers
    { page: 'quarantine/quarantine-certificate' },
    { page: 'quarantine/quarantine-certificate20250326' },
    ...['动物A', '动物B'].map((title) => ({ page: 'quarantine/quarantine-certificate-dw', extras: { title } })),
    ...['dw20250415', 'dw20250116', 'dw20250102'].map((copy) => ({ page: `quarantine/quarantine-certificate-${copy}`, extras: { title: '动物B' } })),
    ...['产品A', '产品B'].map((title) => ({ page: 'quarantine/quarantine-certificate-cp', extras: { title } })),
    ...['cp20241023', 'cp20250611'].map((copy) => ({ page: `quarantine/quarantine-certificate-${copy}`, extras: { title: '产品B' } })),
    { page: 'quarantine/quarantine-certificate-dwbjn', extras: { title: '动物B' } },
    { page: 'analysis/rckcertificatelist000' },
    { page: 'quarantine/quarantine-certificate-outcertda', extras: { title: '外省动物A' } },
    { page: 'quarantine/quarantine-certificate-outcertca', extras: { title: '外省产品A' } },
    { page: 'quarantine/quarantine-certificate-ticket', extras: { title: '动物B' } },
    // Print and detail pages
    { page: 'quarantine/certificate-detail-print-dw', extras: card(daPaper, '动物A') },
    { page: 'quarantine/certificate-detail-print-dw', extras: card(dbPaper, '动物B') },
    { page: 'quarantine/certificate-detail-print-cp', extras: card(ca, '产品A') },
    { page: 'quarantine/certificate-detail-print-cp', extras: card(cb, '产品B') },
    { page: 'quarantine/certificate-detail-print-dw20250108', extras: card(daPaper, '动物A') },
    { page: 'quarantine/certificate-detail-print-dwjn', extras: card(dbPaper, '动物B') },
    { page: 'quarantine/certificate-detail-print', extras: card(dbPaper, '动物B') },
    { page: 'quarantine/certificate-detail-dw', extras: { SIGN: '0', ISOUT: '0', CODEID: dbPaper!.code.slice(2) } },
    { page: 'quarantine/certificate-info-print-dw', extras: card(dbPaper, '动物B') },
    // Code pages and electronic sheets
    { page: 'quarantine/quarantine-certificate-code', extras: card(db, '动物B') },
    { page: 'quarantine/quarantine-certificate-code', extras: card(da, '动物A') },
    ...['quarantine-certinfo_dw', 'quarantine-certinfo_dw20250909'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: db!.code } })),
    ...['quarantine-certinfo_dwa', 'quarantine-certinfo_dwa20250909'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: da!.code } })),
    { page: 'quarantine/quarantine-certificate-codecpa', extras: card(ca, '产品A') },
    { page: 'quarantine/quarantine-certificate-codecpb', extras: { ...card(cb, '产品B'), MEDIUM: '0' } },
    ...['quarantine-certinfo_cpa', 'quarantine-certinfo_cpa250909'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: ca!.code } })),
    ...['quarantine-certinfo_cpb', 'quarantine-certinfo_cpb250909', 'quarantine-certinfo_cp'].map((p) => ({ page: `quarantine/${p}`, extras: { codeId: cb!.code, CERTTYPE: 'CPB' } })),
    { page: 'supplement/inspec-evid-add-cb' },
    { page: 'qr-code', extras: { codeId: dbPaper!.code } },
  ]
}

// The list is not built when the module loads: walkPages gets a callback that takes the demo rows,
// and formsByKeyboard receives the finished list before the walk does.
walkPages('certificate registers, print and detail pages, code pages and electronic sheets', (rows) => formsByKeyboard(looksOf(rows)))
