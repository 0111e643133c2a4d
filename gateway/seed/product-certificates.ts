// Product classes with their products, and product declarations of a slaughterhouse of vet01's
// county: one accepted, one waiting for acceptance, both capping the product quantity.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { changeStatus, insertDeclaration, siteHasDeclarations } from '../store/declarations'
import { countyAt } from './accounts'
import { demoDeclaration } from './acceptance'
import { regionRows } from './regions'
import { openSitesOfCounty } from '../store/archives'
import { demoId, timestamp } from '../kit/kit'

/** The product classes in the server's order, each with its products as [code, name]. */
export const PRODUCT_CLASSES: readonly { name: string; products: readonly [string, string][] }[] = [
  { name: '肉类', products: [['0101', '猪肉'], ['0102', '牛肉'], ['0103', '羊肉']] },
  { name: '副产品', products: [['0201', '猪头'], ['0202', '猪蹄'], ['0203', '猪内脏']] },
  { name: '皮毛类', products: [['0301', '猪皮'], ['0302', '牛皮']] },
]

/** The product amounts of the seeded declarations: meat and by-products, kilograms. */
export const DEMO_PRODUCT = { PRODUCTLIMIT: '1', PRODUCTNUM: '100', BYPRODUCTNUM: '20' } as const

export function seedProductCertificates(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  const { county } = countyAt(rows, [0, 1])
  const [site] = openSitesOfCounty(db, county.id, ['02'], 1)
  // A file seeded before its edition had slaughterhouses gets them once they are there.
  if (!site || siteHasDeclarations(db, site.id, 'CP')) return
  const vet = demoId('vet01')
  const now = Date.now()
  const path = [site.province, site.city, site.county].join(',')
  ;['2', '1'].forEach((status, i) => {
    const when = now - (10 + i) * 3_600_000
    const base = demoDeclaration(db, site, {
      creatorId: vet,
      creatorName: 'vet01',
      realname: '王建国',
      num: 10,
      tags: [],
      kindCode: '10101',
      sort: '猪',
      leaveTime: timestamp(now + 86_400_000).slice(0, 10),
      endingPoint: path,
    })
    // Province, city, county, township, village, then the place.
    const names = String(base.record.LEAVELOCAL).split(',').slice(0, -1)
    const leave = [...names, '', '', ''].slice(0, 5).concat(site.address).join(',')
    const record = { ...base.record, CTYPE: 'CP', STARTTYPE: '02', STARTTYPENAME: '屠宰场', LEAVELOCAL: leave, ...DEMO_PRODUCT }
    const d = insertDeclaration(db, { ...base, ctype: 'CP', record }, when, edition.PROVINCE_ABRIDGE)
    if (status === '2')
      changeStatus(db, d.id, '1', '2', vet, when + 600_000, {
        QUARDATE: timestamp(when + 600_000),
        TQUARLOCAL: site.address,
        TQUARTYPE: '0',
        QUARPHONE: '13912345678',
        INSPECTOR: '王建国(vet01)',
        OPERATOR: '王建国',
        REASON: '',
        INVSID: '',
        INVSNAME: '',
        APPOINTUSERID: '',
        APPOINTUSERNAME: '',
      })
  })
}
