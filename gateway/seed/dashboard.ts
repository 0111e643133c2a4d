// Demo data of the home dashboard: today's certificate and declaration figures of two counties, and
// a week of turnout of the first.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { timestamp } from '../kit/kit'
import { addCertificateFigure, addDeclarationFigure, addTurnoutFigure } from '../store/statistics'
import { countyAt } from './accounts'
import { regionRows } from './regions'

/**
 * Fills the home dashboard's figures through the statistics store. Both counties are turned once
 * into comma-joined id paths, which the rows carry as their start, end or area. A single clock
 * reading dates all rows, so certificates, declarations and the last turnout day agree.
 */
const pad = (n: number) => String(n).padStart(2, '0')
const day = (ms: number) => timestamp(ms).slice(0, 10)

export function seedDashboard(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  const places = [countyAt(rows, [0, 1]), countyAt(rows, [1, 0])].map((p) => `${p.province.id},${p.city.id},${p.county.id}`)
  const now = Date.now()
  const today = day(now)
  const landings: [string, number | null][] = [
    ['0', 0],
    ['0', 1],
    ['1', 1],
    ['1', 2],
    ['0', 2],
    ['', null],
  ]
  // Twelve rows run through `landings` twice, the first eight as DB and the rest as DA: i = 7 is
  // DB with status 0 and arrived 1, i = 8 is DA with status 1.
  for (let i = 0; i < 12; i++) {
    const [status, arrived] = landings[i % landings.length]
    addCertificateFigure(db, { kind: i < 8 ? 'DB' : 'DA', username: 'vet01', indate: `${today} 08:${pad(i)}:00`, endingpoint: places[0], landingstatus: status, arrived, num_unit: 10 + i })
  }
  for (let i = 0; i < 3; i++) addCertificateFigure(db, { kind: 'DB', username: 'vet02', indate: `${today} 09:${pad(i)}:00`, endingpoint: places[1], landingstatus: '0', arrived: 0, num_unit: 5 })
  for (const [status, n] of [
    ['1', 3],
    ['2', 2],
    ['3', 1],
  ] as const)
    for (let i = 0; i < n; i++) addDeclarationFigure(db, { startingpoint: places[0], username: 'farm01', status, decl_date: today })
  addDeclarationFigure(db, { startingpoint: places[1], username: 'vet02', status: '1', decl_date: today })
  // Both ends count, so this covers eight days including today; pigs fall from 61 on the oldest to
  // 40.
  for (let back = 7; back >= 0; back--) {
    const d = day(now - back * 86_400_000)
    for (const [kind_code, kind_name, anum] of [
      ['1010101', '猪', 40 + back * 3],
      ['1020101', '牛', 6 + (back % 3)],
      ['1030101', '羊', 12 + (back % 4)],
      ['3010101', '兔', 9],
    ] as const)
      addTurnoutFigure(db, { day: d, kind_code, kind_name, area_path: places[0], anum })
  }
}
