// Pages of check records, check posts, road inspections and vehicles opened one by one as the app
// opens them, each as the account whose page it is.
import { DEMO_LOCKED_VEHICLE, DEMO_ROAD_CHECK } from '../gateway/actions/road-inspections'
import { DEMO_CHECK_RECORD } from '../gateway/actions/check-posts'
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

function looksOf(rows: DemoRows): PageLook[] {
  const { db } = rows.certificates
  return [
    // A check record's certificates, the check-post archives and their copies in the road menu
    { page: 'analysis/rckcertificatelist', extras: { RCKID: DEMO_CHECK_RECORD, SDATE: '', EDATE: '' } },
    { page: 'archives/archives-ticketcheck-add' },
    { page: 'roadinspection/archives-ticketcheck-add', as: 'post01' },
    // The archive menu's check posts are the system administrator's (and the check posts' staff's).
    ...['archives/archives-ticketcheck-edit', 'archives/archives-ticketcheck-edit20230627'].map((page) => ({ page, extras: { ID: DEMO_CHECK_RECORD }, as: 'vetadmin01' as const })),
    { page: 'roadinspection/archives-ticketcheck-edit', extras: { ID: DEMO_CHECK_RECORD }, as: 'post01' },
    // The road copies draw the shared map, whose controls are not yet tap-sized.
    { page: 'archives/archives-ticketcheck-detail', extras: { ID: DEMO_CHECK_RECORD }, as: 'vetadmin01' },
    ...['archives/archives-ticketcheck-list', 'archives/archives-ticketcheck-list20230402'].map((page) => ({ page })),
    { page: 'roadinspection/archives-ticketcheck-list', as: 'post01' },
    // The check post's pages: its administrator post01, its checker post02 for the vehicles waiting there
    ...['road-ticketcheck-list', 'road-ticketcheck-list0403'].map((p) => ({ page: `roadinspection/${p}`, extras: { TICKETID: DEMO_CHECK_RECORD }, as: 'post01' as const })),
    { page: 'roadinspection/road-user-list', as: 'post01' },
    { page: 'roadinspection/road-inspection', as: 'post01' },
    ...['vehicle-inquiry', 'vehicle-inquiry-sheng'].map((page) => ({ page })),
    // Road inspection and vehicles
    ...['road-inspection-add', 'road-inspection-add20241016'].map((p) => ({ page: `roadinspection/${p}`, extras: { TICKETID: DEMO_CHECK_RECORD }, as: 'post01' as const })),
    { page: 'roadinspection/road-inspection-list', extras: { TITLE: '' }, as: 'post01' },
    ...['vehicle-inspection-list', 'vehicle-inspection-push'].map((p) => ({ page: `roadinspection/${p}`, as: 'post02' as const })),
    { page: 'roadinspection/vehicle-inspection-cert-list', extras: { CARNUM: '甘A12345', CHECKPOINTID: DEMO_CHECK_RECORD, CHECKPOINTNAME: '', WAITCHECKID: '', PLATEPICURL: '', VEHICLEPICURL: '' }, as: 'post02' },
    { page: 'roadinspection/road-inspection-detail', extras: { ID: DEMO_ROAD_CHECK }, as: 'post01' },
    { page: 'quarantine/road-inspection-list', extras: { CERTID: db!.id } },
    // Violating vehicles, the system administrator's
    ...['illegal-vehicles', 'illegal-vehicles-add', 'illegal-vehicles-list'].map((p) => ({ page: `illegalvehicles/${p}`, as: 'admin' as const })),
    { page: 'illegalvehicles/illegal-vehicles-detail', extras: { ID: DEMO_LOCKED_VEHICLE, TITLE: 1 }, as: 'admin' },
    ...['ledger', 'ledger20220603'].map((p) => ({ page: `ledger/${p}` })),
    { page: 'list' },
  ]
}

walkPages('check records, check posts, road inspections and vehicles', (rows) => formsByKeyboard(looksOf(rows)))
