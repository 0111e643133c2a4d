// Information pages: the national register of disease-free zones and the risk-evaluation items.
import { freeZones, riskItems } from '../../src/actions/information'
import { serve, type Family } from '../kit/types'
import { readSearchText } from '../kit/subquery'
import { freeZonePage, riskItems as itemsOf } from '../store/information'
import { retextLicenceFormula, seedInformation } from '../seed/information'
import { likePattern } from '../kit/kit'
import { officials, right, worded } from '../kit/rights'

export const family: Family = {
  name: 'information',
  seed: { run: seedInformation, steps: [{ version: 2, does: 'the licence item’s formula in words', run: retextLicenceFormula }] },
  served: [
    // Zones of the kind asked, by a part of the name and of the address, in register order.
    serve(freeZones, {
      right: right(officials('pestilence')),
      run(ctx) {
        const f = ctx.request
        const name = readSearchText(f.COMPNAME, '企业名称')
        const address = readSearchText(f.COMPADDRESS, '企业地址')
        const { total, rows } = freeZonePage(ctx.db, {
          kind: f.DATATYPE,
          name: name ? likePattern(name) : null,
          named: name,
          address: address ? likePattern(address) : null,
          size: f.PAGESIZE,
          offset: (f.PAGENO - 1) * f.PAGESIZE,
        })
        return { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-TOTAL': total, 'ZOP-RESULT': rows }
      },
    }),
    // The catalogue of risk-evaluation items of an archive kind.
    serve(riskItems, {
      right: worded(right(officials('fxpg')), '本账号无权查看风险评估项目'),
      run(ctx) {
        return { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RESULT': itemsOf(ctx.db, ctx.request.DATATYPE) }
      },
    }),
  ],
}
