// Pages of notices, agreements, inquiries, risk items, the supervision log, official veterinarians
// and maintenance opened one by one as the app opens them, each as the account whose page it is.
import { NOTICE_KINDS } from '../src/actions/dashboard'
import { formsByKeyboard } from './keyboard-pass'
import { walkPages, type DemoRows, type PageLook } from './looks'

function looksOf(rows: DemoRows): PageLook[] {
  return [
    // Official veterinarians, the county system administrator's
    ...['veterinary-info', 'veterinary-list', 'veterinary-add'].map((p) => ({ page: `veterinary/${p}`, as: 'vetadmin01' as const })),
    ...['veterinary-detail', 'veterinary-edit'].map((p) => ({ page: `veterinary/${p}`, extras: { ID: rows.veterinarian }, as: 'vetadmin01' as const })),
    // The agreements of the market registration's consent line
    ...['user-terms-service', 'user-privacy-protection-policy'].map((page) => ({ page })),
    // Notices, zones, inquiries, the supervision log, and risk items and maintenance (the system administrator's)
    ...NOTICE_KINDS.map((kindname) => ({ page: 'notice_list', extras: { kindname } })),
    { page: 'notice-detail', extras: { NOTICEID: 'n001', kindname: 'notice' } },
    { page: 'news-detail', extras: { url: '/portal/news/1.html', title: '' } },
    { page: 'pestilence/pestilence-free-list' },
    ...['public-inquiry', 'public-inquiry-car', 'public-inquiry-cert', 'public-inquiry-slaughter', 'personnel/personnel'].map((page) => ({ page })),
    ...['risk-evaluate', 'risk-evaluate20220922'].map((p) => ({ page: `riskevaluate/${p}`, as: 'admin' as const })),
    { page: 'quarantine/log-feed-pro-add', extras: { qylx: '养殖场', compName: '兴旺养殖场', address: '兰州市城关区' } },
    ...['system-maintain', 'certificate-push', 'electronic-signature', 'business-integration', 'operating-status', 'synchronous-monitoring', 'system-map'].map((p) => ({ page: `system/${p}`, as: 'admin' as const })),
  ]
}

walkPages('notices, agreements, inquiries, risk items, the supervision log, veterinarians and maintenance', (rows) => formsByKeyboard(looksOf(rows)))
