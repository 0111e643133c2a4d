// Notices, laws and standards of a province, and the system-wide title-bar message.
import { NOTICE_KINDS, noticeList, titleMessage } from '../../src/actions/dashboard'
import { serve, type Family } from '../kit/types'
import { readSearchText } from '../kit/subquery'
import { noticeDetail, noticeListPage } from '../../src/actions/information'
import { latestMessage, noticeById, noticeCount, noticePage } from '../store/notices'
import { formatFirstNotice, seedNotices } from '../seed/notices'
import { likePattern } from '../kit/kit'
import { right, showing } from '../kit/rights'

/** The notices' readers: the accounts whose home tab shows their entries (a GS bank user's hides them). */
const READERS = right(showing(...NOTICE_KINDS))

export const family: Family = {
  name: 'notices',
  seed: { run: seedNotices, steps: [{ version: 2, does: 'the first notice written with formatting', run: formatFirstNotice }] },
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
