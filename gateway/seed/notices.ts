// Demo data of the notices: notices, laws and standards of the edition's province, and the title-bar message.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { NOTICE_KINDS, STANDARDS_KIND } from '../../src/actions/dashboard'
import { addMessage, addNotice, formatNotice } from '../store/notices'

const SEED: [type: (typeof NOTICE_KINDS)[number], title: string, date: string][] = [
  ['notice', '关于做好春季动物疫病防控工作的通知', '2026-03-02'],
  ['notice', '关于进一步规范动物检疫电子出证工作的通知', '2026-02-18'],
  ['notice', '关于开展官方兽医培训的通知', '2026-01-20'],
  ['notice', '系统升级公告', '2026-01-05'],
  ['notice', '关于启用新版检疫证明查询服务和落地监管功能的说明', '2025-12-28'],
  ['notice', '关于年度检疫工作总结报送的通知', '2025-12-10'],
  ['law', '中华人民共和国动物防疫法', '2021-01-22'],
  ['law', '动物检疫管理办法', '2022-09-07'],
  [STANDARDS_KIND, '生猪产地检疫规程', '2023-04-01'],
  [STANDARDS_KIND, '反刍动物产地检疫规程', '2023-04-01'],
]

/** The first notice's body as the server writes one: formatted text. */
const FORMATTED_BODY =
  '<p>各市、县（区）畜牧兽医主管部门：</p><p>为做好春季动物疫病防控工作，现将有关事项通知如下：</p>' +
  '<ol><li><strong>强化免疫</strong>：春防免疫密度达到应免畜禽的<b>90%</b>以上。</li><li><strong>加强检疫</strong>：严格落实产地检疫和屠宰检疫制度。</li></ol>' +
  '<p style="text-align:right">省农业农村厅</p>'

const bodyOf = (i: number, title: string) => (i === 0 ? FORMATTED_BODY : `${title}（正文）`)

export function seedNotices(db: Database, edition: EditionConfig) {
  SEED.forEach(([type, title, date], i) =>
    addNotice(db, { id: `n${String(i + 1).padStart(3, '0')}`, type, title, body: bodyOf(i, title), province: edition.PROVINCE, filling_date: `${date} 09:00:00` }),
  )
  addMessage(db, '系统将于每周日 22:00 至 23:00 进行例行维护，请提前保存数据。')
}

/** The first notice, once plain text, written with formatting. */
export const formatFirstNotice = (db: Database) => formatNotice(db, 'n001', `${SEED[0][1]}（正文）`, FORMATTED_BODY)
