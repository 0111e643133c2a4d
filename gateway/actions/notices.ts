// Notices, laws and standards of a province, and the system-wide title-bar message.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { NOTICE_KINDS, noticeList, titleMessage, STANDARDS_KIND } from '../../src/actions/dashboard'
import { serve, type Family } from '../kit/types'
import { readSearchText } from '../kit/subquery'
import { noticeDetail, noticeListPage } from '../../src/actions/information'
import { addMessage, addNotice, formatNotice, latestMessage, noticeById, noticeCount, noticePage } from '../store/notices'
import { likePattern } from '../kit/kit'
import { right, showing } from '../kit/rights'

/** The notices' readers: the accounts whose home tab shows their entries (a GS bank user's hides them). */
const READERS = right(showing(...NOTICE_KINDS))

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

function seed(db: Database, edition: EditionConfig) {
  SEED.forEach(([type, title, date], i) =>
    addNotice(db, { id: `n${String(i + 1).padStart(3, '0')}`, type, title, body: bodyOf(i, title), province: edition.PROVINCE, filling_date: `${date} 09:00:00` }),
  )
  addMessage(db, '系统将于每周日 22:00 至 23:00 进行例行维护，请提前保存数据。')
}

export const family: Family = {
  name: 'notices',
  seed: { run: seed, steps: [{ version: 2, does: 'the first notice written with formatting', run: (db) => formatNotice(db, 'n001', `${SEED[0][1]}（正文）`, FORMATTED_BODY) }] },
  served: [
    // Notice list of a kind, newest first.
    serve([noticeList, noticeListPage], {
      right: READERS,
      run(ctx) {
        const f = ctx.request
        const type = f.TYPE
        if (!(NOTICE_KINDS as readonly string[]).includes(type)) return { ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: '公告类型无效' }
        const size = f.PAGESIZE
        const page = f.PAGENO
        const where = ['type = ?']
        const params: unknown[] = [type]
        if (f.AREAID) {
          where.push('province = ?')
          params.push(f.AREAID)
        }
        const keyword = readSearchText(f.KEYWORD, '关键字')
        if (keyword) {
          where.push("title LIKE ? ESCAPE '\\'")
          params.push(likePattern(keyword))
        }
        // Unsearched, the total is the kept count of the kind.
        const known = keyword ? undefined : noticeCount(ctx.db, type, f.AREAID || undefined)
        const { total, rows } = noticePage(ctx.db, where, params, size, (page - 1) * size, known)
        return { ZOP_STATUS: 'ZOP-000000', ZOP_RST: 'ZOP-00000001', RECORD: rows, TOTAL: total }
      },
    }),
    // One notice of the caller's province.
    serve(noticeDetail, {
      right: READERS,
      run(ctx) {
        const n = noticeById(ctx.db, ctx.request.NOTICEID)
        if (!n || n.province !== ctx.caller.province) return { ZOP_STATUS: 'ZOP-999999', ZOP_CAUSE: '未找到该通知公告' }
        return { ZOP_STATUS: 'ZOP-000000', RECORD: { title: n.title, inDate: n.filling_date, content: n.body } }
      },
    }),
    // The title-bar message; an empty body when there is none.
    serve(titleMessage, {
      right: READERS,
      run(ctx) {
        return { SYNC_STATUS: 'ZOP-00000000', MESSAGEBODY: latestMessage(ctx.db) ?? '' }
      },
    }),
  ],
}
