// Vehicles waiting at a check post: the waiting list of a post, the push of a plate onto it, and
// the printed certificates of a plate in the user's province over the last seven days.
import { defineAction, replies } from './action'
import { fixed, text } from './fields'

/** The tag of the waiting-vehicle service that every waiting-list request names. */
export const WAITING_SERVICE = 'road-check-waiting'

const user = () => text('用户名', { max: 50 })
const version = () => text('版本号', { max: 30 })

/** Page 1 of the vehicles waiting at a check post; `ZOP-RESULT` is a JSON text with `data`. */
export const waitingVehicleList = defineAction({
  code: 'ZOP-2032000400000001',
  fields: {
    PAGENO: fixed(1),
    PAGESIZE: fixed(20),
    SVADDR: fixed(WAITING_SERVICE),
    RCKID: text('检查站', { max: 64, filled: true }),
    SYNC_NO: fixed('根据检查站编号获取待检车辆信息列表'),
    SYNC_USR: user(),
    SYNC_VER: version(),
  },
  call: { timeout: 90000 },
  reply: replies.when((r) => r['SYNC-STATUS'] === 'ZOP-000000'),
})

/** A plate pushed onto a check post's waiting list. */
export const waitingVehiclePush = defineAction({
  code: 'ZOP-2032000400000002',
  fields: {
    SVADDR: fixed(WAITING_SERVICE),
    RCKID: text('检查站', { max: 64, filled: true }),
    CARNUM: text('车牌号', { max: 10, filled: true }),
    SYNC_NO: fixed('推送待检车辆牌号到指定检查站'),
    SYNC_USR: user(),
    SYNC_VER: version(),
  },
  call: { timeout: 90000 },
  reply: replies.when((r) => r['SYNC-STATUS'] === 'ZOP-000000' && typeof r['ZOP-RESULT'] === 'string' && r['ZOP-RESULT'] !== ''),
})

/** The printed certificates of a plate; success is "ZOP-000000" anywhere in the reply. */
export const plateCertificates = defineAction({
  code: 'ZOP-2018002300000003',
  fields: {
    AREAID: text('所在省', { max: 32 }),
    CARNUM: text('车牌号', { max: 10, filled: true }),
    PAGENO: fixed(1),
    PAGESIZE: fixed(10),
    SDATE: text('开始日期', { max: 10 }),
    EDATE: text('结束日期', { max: 10 }),
    ISPRINT: fixed('1'),
    SYNC_NO: fixed('根据车牌查询检疫证信息（外省动物A/外省产品A/动物A/动物B）'),
    SYNC_USR: user(),
    SYNC_VER: version(),
  },
  call: { timeout: 20000 },
  reply: replies.when((_, text) => text.includes('ZOP-000000')),
})
