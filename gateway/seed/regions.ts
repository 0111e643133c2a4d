// Region trees of the editions: province, cities, counties, townships and villages, with
// 32-character ids and 6-digit short codes; and the other provinces as destinations.
import type { Database } from 'better-sqlite3'
import type { EditionConfig, ProvinceAbridge } from '../../src/shared/editions'
import { seedId } from '../kit/kit'
import { addRegions, type RegionRow } from '../store/regions'

/** [name, short code, children, fixed id] */
type Node = [string, string, Node[]?, string?]

/**
 * Both villages have an empty short code, which tells regionRows to build one from the township's
 * code.
 */
const villages = (prefix: string): Node[] => [
  [`${prefix}一村`, ''],
  [`${prefix}二村`, ''],
]
/**
 * Drops one ending before naming the villages, so 阿干镇 gets 阿干一村 and 阿干二村, and 柳埠街道 gets 柳埠一村 and
 * 柳埠二村. The pattern is bound to the end of the name, so 复州城镇 loses only its last character.
 */
const town = (name: string): Node => [name, '', villages(name.replace(/(镇|乡|街道)$/, ''))]

/**
 * The order of children carries meaning. A node's index becomes its sort, and for townships and
 * villages also part of the short code. Seeds pick counties by position too: [0, 1] is the second
 * county of the first city, 榆中县 for GS and 章丘区 for SD, so moving a county moves the demo data that
 * hangs on it. The fourth element, where given, replaces the derived id.
 */
const TREES: Record<ProvinceAbridge, Node> = {
  GS: [
    '甘肃省',
    '620000',
    [
      [
        '兰州市',
        '620100',
        [
          ['七里河区', '620103', [town('阿干镇'), town('八里镇')]],
          ['榆中县', '620123', [town('和平镇'), town('定远镇')]],
        ],
      ],
      [
        '天水市',
        '620500',
        [
          ['秦州区', '620502', [town('皂郊镇'), town('汪川镇')]],
          ['甘谷县', '620523', [town('大像山镇'), town('新兴镇')]],
        ],
      ],
    ],
  ],
  SD: [
    '山东省',
    '370000',
    [
      [
        '济南市',
        '370100',
        [
          ['历城区', '370112', [town('柳埠街道'), town('港沟街道')]],
          ['章丘区', '370114', [town('绣惠街道'), town('相公庄街道')], '2c9081851bb032e0011bb0918e08041b'],
        ],
      ],
      [
        '潍坊市',
        '370700',
        [
          ['寿光市', '370783', [town('圣城街道'), town('洛城街道')], '2c9081851bb032e0011bb09106f80412'],
          ['诸城市', '370782', [town('龙都街道'), town('舜王街道')]],
        ],
      ],
    ],
  ],
  JX: [
    '江西省',
    '360000',
    [
      [
        '南昌市',
        '360100',
        [
          ['南昌县', '360121', [town('莲塘镇'), town('向塘镇')]],
          ['进贤县', '360124', [town('民和镇'), town('李渡镇')]],
        ],
      ],
      [
        '赣州市',
        '360700',
        [
          ['信丰县', '360722', [town('嘉定镇'), town('大塘埠镇')]],
          ['于都县', '360731', [town('贡江镇'), town('铁山垅镇')]],
        ],
      ],
    ],
  ],
  LN: [
    '辽宁省',
    '210000',
    [
      [
        '沈阳市',
        '210100',
        [
          ['新民市', '210181', [town('大民屯镇'), town('胡台镇')]],
          ['康平县', '210123', [town('康平镇'), town('张强镇')]],
        ],
      ],
      [
        '大连市',
        '210200',
        [
          ['瓦房店市', '210281', [town('复州城镇'), town('得利寺镇')]],
          ['庄河市', '210283', [town('青堆镇'), town('大郑镇')]],
        ],
      ],
    ],
  ],
  BT: [
    '新疆生产建设兵团',
    '660000',
    [
      [
        '第一师',
        '660100',
        [
          ['阿拉尔市', '659002', [town('金银川镇'), town('幸福镇')]],
          ['第一师十团', '660110', [town('昌安镇'), town('沙河镇')]],
        ],
      ],
      [
        '第八师',
        '660800',
        [
          ['石河子市', '659001', [town('北泉镇'), town('石河子镇')]],
          ['第八师一二一团', '660821', [town('炮台镇'), town('西古城镇')]],
        ],
      ],
    ],
  ],
  QH: [
    '青海省',
    '630000',
    [
      [
        '西宁市',
        '630100',
        [
          ['湟中区', '630106', [town('鲁沙尔镇'), town('多巴镇')]],
          ['大通县', '630121', [town('桥头镇'), town('城关镇')]],
        ],
      ],
      [
        '海东市',
        '630200',
        [
          ['平安区', '630203', [town('平安镇'), town('小峡镇')]],
          ['互助县', '630223', [town('威远镇'), town('丹麻镇')]],
        ],
      ],
    ],
  ],
}

/**
 * The id comes from the edition's abbreviation and all names from the province down. Equal names
 * under different parents therefore stay apart, while renaming a node changes the derived ids of
 * everything beneath it.
 */
const idOf = (ab: string, path: string[]) => seedId(ab, path.join('/'))

/** The rows of an edition's region tree, province first. */
export function regionRows(edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>): RegionRow[] {
  // The cast lets the abbreviation index TREES, which has one tree for each ProvinceAbridge.
  const ab = edition.PROVINCE_ABRIDGE as ProvinceAbridge
  const rows: RegionRow[] = []
  // Goes depth first and adds a node before its children, so a parent's row precedes the rows that
  // refer to it and the province is rows[0], which countiesOf relies on. The path gathers names
  // for the ids, and parentCode carries the code that nodes without their own extend.
  const walk = (node: Node, parent: string, path: string[], level: number, sort: number, parentCode: string) => {
    const [name, short, children = [], fixed] = node
    const p = [...path, name]
    // Three sources in turn: the province takes the id the edition is configured with, a node with
    // a fixed id keeps that, and the rest derive theirs from the path. Children of a fixed county
    // still derive from names, so a fixed id does not alter the ids below it, only their
    // parent_id.
    const id = level === 1 ? edition.PROVINCE : (fixed ?? idOf(ab, p))
    // Townships and villages extend their parent's code by three digits, as the national codes do.
    const code = short || parentCode + String((level === 4 ? 100 : 200) + sort)
    // For 阿干镇, first under 620103, the code is 620103 followed by 100 + 0, so 620103100; its
    // second village adds 200 + 1 and gets 620103100201. The added part keeps three digits up to
    // sort 899 for townships and 799 for villages.
    rows.push({ id, parent_id: parent, name, short_code: code, level, sort })
    children.forEach((c, i) => walk(c, id, p, level + 1, i, code))
  }
  // Parent '0' marks a root, as it does for the provinces of otherProvinceRows. Sort 0 puts the
  // edition's own province ahead of those, which start at 1.
  walk(TREES[ab], '0', [], 1, 0, '')
  return rows
}

/** Every county of the edition's province, with its townships and its place as a site's columns keep it. */
export function countiesOf(edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  // Steps down by parent_id twice, from province to cities to counties, and so keeps the order of
  // the tree. The place holds ids, not names.
  const rows = regionRows(edition)
  const byParent = (id: string) => rows.filter((r) => r.parent_id === id)
  const province = rows[0]
  return byParent(province.id).flatMap((city) => byParent(city.id).map((county) => ({ county, towns: byParent(county.id), place: { province: province.id, city: city.id, county: county.id } })))
}

/** The other provinces, each with its capital and one county: destinations outside the edition. */
const OTHER_PROVINCES: [province: string, code: string, city: string, cityCode: string, county: string, countyCode: string][] = [
  ['北京市', '110000', '市辖区', '110100', '东城区', '110101'],
  ['天津市', '120000', '市辖区', '120100', '和平区', '120101'],
  ['河北省', '130000', '石家庄市', '130100', '长安区', '130102'],
  ['山西省', '140000', '太原市', '140100', '小店区', '140105'],
  ['内蒙古自治区', '150000', '呼和浩特市', '150100', '新城区', '150102'],
  ['辽宁省', '210000', '沈阳市', '210100', '和平区', '210102'],
  ['吉林省', '220000', '长春市', '220100', '南关区', '220102'],
  ['黑龙江省', '230000', '哈尔滨市', '230100', '道里区', '230102'],
  ['上海市', '310000', '市辖区', '310100', '黄浦区', '310101'],
  ['江苏省', '320000', '南京市', '320100', '玄武区', '320102'],
  ['浙江省', '330000', '杭州市', '330100', '上城区', '330102'],
  ['安徽省', '340000', '合肥市', '340100', '瑶海区', '340102'],
  ['福建省', '350000', '福州市', '350100', '鼓楼区', '350102'],
  ['江西省', '360000', '南昌市', '360100', '东湖区', '360102'],
  ['山东省', '370000', '济南市', '370100', '历下区', '370102'],
  ['河南省', '410000', '郑州市', '410100', '中原区', '410102'],
  ['湖北省', '420000', '武汉市', '420100', '江岸区', '420102'],
  ['湖南省', '430000', '长沙市', '430100', '芙蓉区', '430102'],
  ['广东省', '440000', '广州市', '440100', '荔湾区', '440103'],
  ['广西壮族自治区', '450000', '南宁市', '450100', '兴宁区', '450102'],
  ['海南省', '460000', '海口市', '460100', '秀英区', '460105'],
  ['重庆市', '500000', '市辖区', '500100', '万州区', '500101'],
  ['四川省', '510000', '成都市', '510100', '锦江区', '510104'],
  ['贵州省', '520000', '贵阳市', '520100', '南明区', '520102'],
  ['云南省', '530000', '昆明市', '530100', '五华区', '530102'],
  ['西藏自治区', '540000', '拉萨市', '540100', '城关区', '540102'],
  ['陕西省', '610000', '西安市', '610100', '新城区', '610102'],
  ['甘肃省', '620000', '兰州市', '620100', '城关区', '620102'],
  ['青海省', '630000', '西宁市', '630100', '城东区', '630102'],
  ['宁夏回族自治区', '640000', '银川市', '640100', '兴庆区', '640104'],
  ['新疆维吾尔自治区', '650000', '乌鲁木齐市', '650100', '天山区', '650102'],
  ['新疆生产建设兵团', '660000', '第一师', '660100', '阿拉尔市', '659002'],
]

/** Rows of the provinces beside the edition's own (listed after it), with a city and a county each. */
export function otherProvinceRows(edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>): RegionRow[] {
  // The abbreviation serves twice: to find the edition's own tree, and to keep the ids of one
  // province different from edition to edition.
  const ab = edition.PROVINCE_ABRIDGE as ProvinceAbridge
  // The province's short code, such as 620000 for GS. OTHER_PROVINCES lists the editions'
  // provinces as well, so the own one has to be left out by this code or it would appear twice.
  const own = TREES[ab][1]
  const rows: RegionRow[] = []
  // The index counts after the filter, so sort runs from 1 without a gap where the own province
  // was taken out.
  OTHER_PROVINCES.filter((p) => p[1] !== own).forEach(([province, code, city, cityCode, county, countyCode], i) => {
    // The leading 'other' keeps these paths apart from the paths of the edition's own tree.
    const pid = idOf(ab, ['other', province])
    const cid = idOf(ab, ['other', province, city])
    rows.push({ id: pid, parent_id: '0', name: province, short_code: code, level: 1, sort: i + 1 })
    rows.push({ id: cid, parent_id: pid, name: city, short_code: cityCode, level: 2, sort: 0 })
    // This code is used as listed; nothing is derived from the parent, and no townships follow
    // below these counties.
    rows.push({ id: idOf(ab, ['other', province, city, county]), parent_id: cid, name: county, short_code: countyCode, level: 3, sort: 0 })
  })
  return rows
}

/**
 * Passes a single list in which parents come before children, with the own tree first. Unlike
 * seedMissingRegions it does not ask for existing rows to be kept.
 */
export function seedRegions(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  addRegions(db, [...regionRows(edition), ...otherProvinceRows(edition)])
}

/** The regions a file seeded by the first gateways lacks (the provinces beside the edition's own); those it holds stay. */
export function seedMissingRegions(db: Database, edition: Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>) {
  // Builds the same list as seedRegions, so ids match those already stored and ifMissing can tell
  // which rows are lacking.
  addRegions(db, [...regionRows(edition), ...otherProvinceRows(edition)], { ifMissing: true })
}
