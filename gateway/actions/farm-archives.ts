// Farm archives: the paged farm and household list, and demo farms to list in every county.
import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/common/editions'
import { regionRows, type RegionRow } from '../seed/regions'
import { readSubquery } from '../subquery'
import { fail, type ActionContext, type Caller, type Family, type Fields } from '../types'

const REGION_ID = /^[0-9a-f]{32}$/

const idOf = (key: string) => createHash('md5').update(`farm-list/${key}`).digest('hex')

const WORDS = ['兴旺', '绿野', '丰收', '康源', '祥和', '富民', '金穗', '长青', '瑞丰', '宏达', '顺发', '安泰', '新禾']
const KINDS = ['牛', '猪', '羊', '鸡']

/** Thirteen farms in every county, so a county's list runs over two pages. */
export function seedListFarms(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  const rows = regionRows(edition)
  const byParent = (id: string) => rows.filter((r) => r.parent_id === id)
  const province = rows[0]
  const insert = db.prepare(`INSERT INTO archives (id, datacode, name, owner, phone, id_card, province, city, county, town, address, gps_x, gps_y,
      industry_uuid, data_uid, check_type, disabled, kinds, record)
    VALUES (@id, '01', @name, @owner, @phone, '', @province, @city, @county, @town, @address, @gpsx, @gpsy, @industry, @datauid, @check, @disabled, @kinds, @record)`)
  let serial = 0
  for (const city of byParent(province.id))
    for (const county of byParent(city.id)) {
      const towns = byParent(county.id)
      WORDS.forEach((word, i) => {
        serial++
        const kind = KINDS[i % KINDS.length]
        const town: RegionRow | undefined = towns[i % Math.max(1, towns.length)]
        insert.run({
          id: idOf(`${county.id}/${i}`),
          name: `${county.name}${word}${kind}养殖场`,
          owner: `法人${String(serial).padStart(3, '0')}`,
          phone: `1390931${String(serial).padStart(4, '0')}`,
          province: province.id,
          city: city.id,
          county: county.id,
          town: town?.id ?? '',
          address: `${province.name}${city.name}${county.name}${town?.name ?? ''}`,
          gpsx: 103.8 + i / 100,
          gpsy: 36.0 + i / 100,
          // Every third farm has a code of the provincial platform; the others one of this system.
          industry: i % 3 === 0 ? `${county.short_code}01${String(i).padStart(4, '0')}` : '',
          datauid: `${county.short_code}1${String(serial).padStart(6, '0')}`,
          check: String(i % 4),
          disabled: i === 12 ? 1 : 0,
          kinds: kind,
          record: JSON.stringify({ REGCAPITAL: 50 + i * 10, HOLDNUM: 200 + i * 25, FIELD: i % 5 === 0 ? '是' : '否', INDATE: `2025-0${1 + (i % 9)}-1${i % 10} 09:30:00` }),
        })
      })
    }
}

function positive(fields: Fields, name: string, max: number): number {
  const v = fields[name]
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > max) return fail(`${name} 须为 1 到 ${max} 的整数`)
  return v
}

function text(fields: Fields, name: string): string {
  const v = fields[name]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') return fail(`${name} 须为文本`)
  return v
}

/** The archive's region columns that a path's ids stand for. */
const LEVEL_COLUMNS = ['province', 'city', 'county', 'town']

/** The rows within the path asked for and within the caller's own area, whatever the path asks. */
function areaCondition(path: string, caller: Caller): { sql: string[]; params: string[] } {
  const ids = path ? path.split(',') : []
  if (ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) return fail('AREAID 不是区划路径')
  const sql: string[] = []
  const params: string[] = []
  ids.forEach((id, i) => {
    sql.push(`${LEVEL_COLUMNS[i]} = ?`)
    params.push(id)
  })
  for (const [column, id] of [
    ['province', caller.province],
    ['city', caller.city],
    ['county', caller.county],
  ] as const)
    if (id) {
      sql.push(`${column} = ?`)
      params.push(id)
    }
  return { sql, params }
}

interface ArchiveRow {
  id: string
  name: string
  owner: string
  phone: string
  id_card: string
  city: string
  town: string
  address: string
  gps_x: number | null
  gps_y: number | null
  industry_uuid: string
  data_uid: string
  check_type: string
  disabled: number
  kinds: string
  record: string
}

function listRow(r: ArchiveRow) {
  const rec = JSON.parse(r.record || '{}') as Record<string, unknown>
  return {
    ID: r.id,
    FARMNAME: r.name,
    CHECKTYPE: r.check_type,
    CHECKUSER: '',
    DELETED: r.disabled ? '1' : '0',
    LEGALCARD: r.id_card,
    LEGALNAME: r.owner,
    LEGALTEL: r.phone,
    AREA2: r.city,
    AREA4: r.town,
    GPSX: r.gps_x ?? '',
    GPSY: r.gps_y ?? '',
    INDUSTRYUUID: r.industry_uuid,
    DATAUID: r.data_uid,
    PUSHSTATUS: r.industry_uuid ? 5 : 0,
    RISKCOLOR: 'G',
    VERIFY: 0,
    VACCSUBSIDY: '0',
    SPECIES: r.kinds,
    REGCAPITAL: rec.REGCAPITAL ?? '',
    FIELD: rec.FIELD ?? '',
    HOLDNUM: rec.HOLDNUM ?? '',
    DISPADDRESS: r.address,
    INDATE: rec.INDATE ?? '',
    RECENTINSPDATE: rec.RECENTINSPDATE ?? '',
  }
}

export const family: Family = {
  name: 'farm-archives',
  seed: (db, edition) => seedListFarms(db, edition),
  actions: {
    // The farm and household list: one page of the archives within the area and filters asked.
    'ZOP-2013001400000023': {
      run({ db, fields, caller }: ActionContext & { caller: Caller }) {
        const page = positive(fields, 'PAGENO', 100000)
        const size = positive(fields, 'PAGESIZE', 100)
        const datacode = text(fields, 'DATACODE') || '01'
        if (datacode !== '01' && datacode !== '04') return fail('DATACODE 须为 01 或 04')
        const area = areaCondition(text(fields, 'AREAID'), caller)
        const where = ['datacode = ?', ...area.sql]
        const params: unknown[] = [datacode, ...area.params]
        const keyword = text(fields, 'KEYWORD').trim()
        if (keyword) {
          where.push("name LIKE ? ESCAPE '\\'")
          params.push(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
        }
        const kind = text(fields, 'SPECIES').trim()
        if (kind) {
          where.push('kinds LIKE ?')
          params.push(`%${kind.replace(/[\\%_]/g, '')}%`)
        }
        const sub = readSubquery(text(fields, 'SUBQUERY'), { columns: { PHONENUMBER: 'phone', LEGALTEL: 'phone' } })
        where.push(`(${sub.where})`)
        params.push(...sub.params)
        const clause = where.join(' AND ')
        const total = (db.prepare(`SELECT count(*) AS n FROM archives WHERE ${clause}`).get(...params) as { n: number }).n
        const rows = db.prepare(`SELECT * FROM archives WHERE ${clause} ORDER BY name, id LIMIT ? OFFSET ?`).all(...params, size, (page - 1) * size) as ArchiveRow[]
        return { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', 'ZOP-DATA': rows.map(listRow), TOTAL: total }
      },
    },
  },
}
