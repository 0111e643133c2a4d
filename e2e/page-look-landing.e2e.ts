// Pages of queries, tickets, reviews, arrival supervision, landing and tasks opened one by one as
// the app opens them, on the demo rows.
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

function looksOf(rows: DemoRows): PageLook[] {
  const { da, ca } = rows.certificates
  return [
    // Queries, tickets (the ticket manager's) and the review's hub and details (the system
    // administrator's); the review lists are JX's alone, whose gateway alone answers them.
    ...['integrated-query', 'integrated-query20251009', 'integrated-query20240920', 'integrated-query0726'].map((p) => ({ page: `quarantine/${p}` })),
    ...['ticket', 'ticket-inventory', 'ticket-add', 'ticket-list'].map((p) => ({ page: `ticket/${p}`, as: 'admin' as const })),
    { page: 'proofreview/proof-review', as: 'admin' },
    { page: 'proofreview/proof-review-detail-dw', extras: { QUARID: da!.id, CODE: da!.code, title: '动物A' }, as: 'admin' },
    { page: 'proofreview/proof-review-detail-cp', extras: { QUARID: ca!.id, CODE: ca!.code, title: '产品A' }, as: 'admin' },
    // Arrival supervision and landing
    { page: 'landsupervision/land-supervision' },
    { page: 'landsupervision/land-supervision-dwb', extras: { STATUS: '2' } },
    ...['land-supervision-add', 'land-supervision-forced'].map((p) => ({ page: `landsupervision/${p}`, extras: { QUARID: rows.landing.id, title: '动物B', CODE: rows.landing.code, certTypeId: 'DB' } })),
    { page: 'landsupervision/land-certidetail-dwb', extras: { QUARID: rows.landing.id, title: '动物B', CODE: rows.landing.code } },
    // Landing by lookup, the tasks (the system administrator's) and the statistics
    ...['land-supervision-cert', 'land-supervision-cert20240923', 'land-supervision-sanimals'].map((p) => ({ page: `landsupervision/${p}` })),
    ...['todo-tasks', 'abnormal-data'].map((p) => ({ page: `tasks/${p}`, as: 'admin' as const })),
    ...['landing-report', 'landing-report116'].map((p) => ({ page: `tasks/${p}`, extras: { title: 'DB' }, as: 'admin' as const })),
    { page: 'statistical/statistical-analysis' },
    { page: 'landsupervision/land-supervision-dwa', extras: { NOPURPOSE: true } },
    { page: 'landsupervision/land-supervision-dwa20241105', extras: { NOPURPOSE: true } },
    { page: 'landsupervision/land-supervision-dwbjn' },
    { page: 'landsupervision/land-supervision-query' },
    { page: 'landsupervision/land-supervision-list' },
    ...(rows.admission ? [{ page: 'landsupervision/land-supervision-detail', extras: { SLAUGID: rows.admission.id } }] : []),
  ]
}

walkPages('queries, tickets, reviews, arrival supervision, landing and tasks', (rows) => formsByKeyboard(looksOf(rows)))
