// Farm archives (archive kind 01): the real-name check and the health code of a farm or household,
// and the demo farms listed in every county, so that a county's farm list runs over two pages.
// The entry, registration, change and lock are the archive kit's (`archive-kinds.ts`); the record
// read and the list are served by the archives family.
import type { Database } from 'better-sqlite3'
import { archiveRealName, siteHealthCode } from '../../src/actions/farm-archives'
import { jsonObject, seedId, textOf, timestamp } from '../kit/kit'
import { addArchive, archiveById, updateArchive } from '../store/archives'
import type { RegionRow } from '../store/regions'
import { countiesOf } from '../seed/regions'
import { wholeSitesSeed } from '../seed/site-records'
import type { EditionConfig } from '../../src/shared/editions'
import { fail, okReply, serve, type Family } from '../kit/types'
import { mayReadArchive } from './kits/archive-kit'
import { KEEPERS, officials, PRODUCERS, right, sites } from '../kit/rights'

const idOf = (key: string) => seedId('farm-list', key)

const WORDS = ['兴旺', '绿野', '丰收', '康源', '祥和', '富民', '金穗', '长青', '瑞丰', '宏达', '顺发', '安泰', '新禾']
const KINDS = ['牛', '猪', '羊', '鸡']

/**
 * What a demo site of a county's list takes from its place in it: a position beside the others,
 * a code of the provincial platform for every third, this system's farm code of its serial
 * (with the kind's digit), and the thirteenth disabled.
 */
export const listSite = (county: RegionRow, i: number, serial: number, kind: { code: string; digit: string }) => ({
  gps_x: 103.8 + i / 100,
  gps_y: 36.0 + i / 100,
  industry_uuid: i % 3 === 0 ? `${county.short_code}${kind.code}${String(i).padStart(4, '0')}` : '',
  data_uid: `${county.short_code}${kind.digit}${String(serial).padStart(6, '0')}`,
  disabled: i === 12 ? 1 : 0,
})

/** Thirteen farms in every county, so a county's list runs over two pages; each record whole. */
const LIST_FARMS = wholeSitesSeed(addListFarms, (county) => WORDS.map((_, i) => idOf(`${county}/${i}`)), 'the list farms’ records made whole for their edit form')

function addListFarms(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  let serial = 0
  for (const { county, towns, place } of countiesOf(edition))
    WORDS.forEach((word, i) => {
      serial++
      const kind = KINDS[i % KINDS.length]
      addArchive(db, {
        id: idOf(`${county.id}/${i}`),
        datacode: '01',
        name: `${county.name}${word}${kind}养殖场`,
        owner: `法人${String(serial).padStart(3, '0')}`,
        phone: `1390931${String(serial).padStart(4, '0')}`,
        id_card: '',
        ...place,
        town: towns[i % Math.max(1, towns.length)]?.id ?? '',
        address: `${word}路${i + 1}号`,
        // The codes of this system are written with kind digit 8, which the codes assigned later never use.
        ...listSite(county, i, serial, { code: '01', digit: '8' }),
        check_type: String(i % 4),
        kinds: kind,
        record: JSON.stringify({ REGCAPITAL: 50 + i * 10, HOLDNUM: 200 + i * 25, FIELD: i % 5 === 0 ? '是' : '否', INDATE: `2025-0${1 + (i % 9)}-1${i % 10} 09:30:00` }),
      })
    })
}

export const FARM = '01'

/** What a site's health code carries before its farm code. */
export const HEALTH_CODE_PREFIX = 'FARMHEALTH:'

/** A farm's own change keeps its county and its township; a farm stored without one may add it. */
export function keepsPlace(row: { province: string; city: string; county: string; town: string }, place: readonly RegionRow[]) {
  const [p, c, x, t] = [0, 1, 2, 3].map((i) => place[i]?.id ?? '')
  return p === row.province && c === row.city && x === row.county && (row.town === '' || t === row.town)
}

export const family: Family = {
  name: 'farm-archives',
  seed: { after: ['regions'], ...LIST_FARMS },
  served: [
    // The real-name check: the card the companion app read must be the representative's on file.
    serve(archiveRealName, {
      right: KEEPERS,
      run({ db, request: r, caller, now }) {
        const row = archiveById(db, r.ID.trim())
        if (!row || row.datacode !== (r.FILETYPE === 'FARMFILE' ? FARM : '04')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权核验该档案', 'ZOP-000403')
        const record = jsonObject(row.record)
        // A farm's card is its representative's; a household's, its keeper's (the contact person).
        const names = [row.owner, ...(row.datacode === '04' ? [textOf(record.linkman)] : [])].map((n) => n.trim()).filter(Boolean)
        if (r.IDCARD.trim().toUpperCase() !== row.id_card.trim().toUpperCase() || !names.includes(r.LEGALNAME.trim())) return fail('身份证信息与档案登记的法定代表人不一致')
        updateArchive(db, row.id, { record: JSON.stringify({ ...record, verify: '1', verifiedBy: caller.username, verifiedAt: timestamp(now) }) })
        return okReply()
      },
    }),

    // A site's health code: its stored risk colour (green until evaluated) and the code of its farm code.
    serve(siteHealthCode, {
      right: right(officials('dagl'), sites(...PRODUCERS)),
      run({ db, request: r, caller }) {
        const row = archiveById(db, r.FARMID.trim())
        if (!row || (row.datacode !== r.DATACODE && row.check_type !== '4')) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        const record = jsonObject(row.record)
        const code = row.industry_uuid || row.data_uid || row.id
        return okReply({ 'ZOP-RST': [{ APPRAISETIME: textOf(record.appraiseTime), RISKCOLOR: textOf(record.riskColor) || 'G', QRCODE: `${HEALTH_CODE_PREFIX}${code}` }] })
      },
    }),
  ],
}
