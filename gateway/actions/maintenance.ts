// System maintenance: the institution seal of the caller's province and the integrations' secrets,
// on the maintenance menu, which the home tab offers the user name admin alone.
import { integrationSecret, runStatus, sealSetUp } from '../../src/actions/maintenance'
import { decodeBody } from '../../src/shared/cipher'
import { fail, serve, type Family } from '../kit/types'
import { regionById } from '../store/regions'
import { markSealSetUp, saveIntegration } from '../store/maintenance'
import { officials, right, worded } from '../kit/rights'

const MAINTAINERS = worded(right(officials('ywjc')), '只有系统管理员可以进行系统运维操作')

export const family: Family = {
  name: 'maintenance',
  served: [
    // The seal of the caller's own province only.
    serve(sealSetUp, {
      right: MAINTAINERS,
      run({ db, request, caller, now }) {
        const own = (regionById(db, caller.province)?.short_code ?? '').slice(0, 2)
        if (!own || request.PROVCODE !== own) fail('只能初始化本省监督机构电子签章')
        markSealSetUp(db, own, caller.username, now)
        return { 'ZOP-STATUS': 'ZOP-000000' }
      },
    }),
    serve(integrationSecret, {
      right: MAINTAINERS,
      run({ db, request, caller, now }) {
        saveIntegration(db, { appId: request.APPID, secretId: request.SECRETID, remark: request.REMARK, by: caller.username, at: now })
        return { 'ZOP-STATUS': 'ZOP-000000' }
      },
    }),
    // The run status: the inner request must be the run-status request under this gateway's key.
    serve(runStatus, {
      right: MAINTAINERS,
      run({ request, settings }) {
        let inner: Record<string, unknown>
        try {
          inner = JSON.parse(decodeBody(request.SYNCTRANSFERDATA, settings.gatewayKey).json) as Record<string, unknown>
        } catch {
          return fail('运行状态请求无法识别')
        }
        if (inner.SYNC_ACT !== runStatus.code || inner.ACK !== '3333') fail('运行状态请求无法识别')
        return { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-CAUSE': null }
      },
    }),
  ],
}
