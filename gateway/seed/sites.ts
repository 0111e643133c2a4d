// The production sites and declaration points of the JX, LN, BT and QH editions, each in its own
// regions with its own people: written short and filled out the way the GS and SD rows are.
import { demoIdCard } from './demo-values'
import type { Database } from 'better-sqlite3'
import type { EditionConfig, ProvinceAbridge } from '../../src/shared/editions'
import type { ArchiveCode, ArchiveSeed, InstitutionSeed } from './archives'

/**
 * Each pair holds a kind's code and its name. The explicit tuple type is needed: without it
 * TypeScript would infer string[], which the kinds field of a site does not accept. Many sites
 * refer to the same pair objects, so nothing may change a pair in place.
 */
const PIG: [string, string] = ['10100', '猪']
const CATTLE: [string, string] = ['10200', '牛']
const SHEEP: [string, string] = ['10300', '羊']
const CHICKEN: [string, string] = ['20100', '鸡']
const DUCK: [string, string] = ['20200', '鸭']

/** One site of an edition: the rest is filled from the edition's line and the site's place. */
interface Site {
  /**
   * Has to be unique within its edition only: farm-pig stands in all four editions, and
   * editionArchives puts the edition's abbreviation before it, as in file/jx/farm-pig.
   */
  key: string
  /**
   * Goes into the site's code after the county's digits, and each county counts its sites
   * separately for each datacode.
   */
  datacode: ArchiveCode
  name: string
  /**
   * The name is what identifies a person here. Sites with exactly the same owner text share one
   * phone and one identity card, so two different people of one edition must not be given the same
   * name.
   */
  owner: string
  /**
   * When it is left out, both the contact's name and the contact's phone become empty strings; the
   * owner is not put in their stead.
   */
  linkman?: string
  /**
   * Indexes from zero, city and county first. Those two must have an entry in the edition's
   * counties, because the lookup has no fallback and the type checker does not notice a missing
   * pair.
   */
  place: ArchiveSeed['place']
  /**
   * Passed on as written. Farms name their village in it (民和一村五组8号), while households start below
   * the village (二组4号), which is how wholeSite keeps a household's address.
   */
  detail: string
  /**
   * Longitude first, then latitude.
   */
  gps: [number, number]
  kinds: [string, string][]
  /**
   * Set on the farm-unaudited sites only. Where it is absent, editionArchives leaves the property
   * out altogether instead of passing undefined.
   */
  checkType?: ArchiveSeed['checkType']
  /**
   * Names of kinds joined by commas without spaces, given for the markets. An empty string counts
   * as absent, since the property is added only for a truthy value.
   */
  dealKinds?: string
}

/**
 * What one edition brings of its own. The sites are written short and expanded by editionArchives
 * with the phones, counties and registers beside them; the points are already complete except for
 * the prefix of their key.
 */
interface EditionSites {
  /** The mobile numbers of the edition's people start with these seven digits. */
  phones: string
  /** Short codes of the counties by [city, county], the heads of farm codes and identity cards. */
  counties: Record<string, string>
  /** Where a county's residents register elsewhere: the code their identity cards start with. */
  registers?: Record<string, string>
  /**
   * The order is part of the data. A site's position sets its contact's phone and its date, the
   * first position of an owner sets that person's phone and identity card, and the codes count in
   * list order. Inserting or moving a site therefore changes the values of those after it, so add
   * new ones at the end. The date formula yields real days for positions 0 to 20; position 21
   * would give the 31st of April. Each edition has eleven sites.
   */
  sites: Site[]
  /**
   * A point's place has three indexes, one fewer than a site's. A point with deleted set is listed
   * and handed on like the others.
   */
  points: InstitutionSeed[]
}

/**
 * The single list that decides which editions have sites here. An edition without an entry gets
 * empty lists from editionArchives and editionPoints, and inEditionsGainingSites skips its step;
 * adding an entry switches on all three together.
 */
const EDITION_SITES: Partial<Record<ProvinceAbridge, EditionSites>> = {
  JX: {
    phones: '1397910',
    counties: { '0,0': '360121', '0,1': '360124', '1,0': '360722' },
    sites: [
      // 进贤县 (the county of vet01)
      { key: 'farm-pig', datacode: '01', name: '进贤县民和镇赣丰生猪养殖场', owner: '熊国平', linkman: '熊小兵', place: [0, 1, 0, 0], detail: '民和一村五组8号', gps: [116.262, 28.372], kinds: [PIG] },
      { key: 'farm-cattle', datacode: '01', name: '进贤县李渡镇青山肉牛养殖场', owner: '万春生', linkman: '万丽', place: [0, 1, 1, 1], detail: '李渡二村3号', gps: [116.152, 28.452], kinds: [CATTLE, SHEEP] },
      { key: 'farm-unaudited', datacode: '01', name: '进贤县民和镇新建养殖场', owner: '熊国平', place: [0, 1, 0, 1], detail: '民和二村1号', gps: [116.271, 28.366], kinds: [PIG], checkType: '1' },
      { key: 'household-pig', datacode: '04', name: '涂冬根生猪养殖户', owner: '涂冬根', place: [0, 1, 0, 0], detail: '二组4号', gps: [116.265, 28.369], kinds: [PIG] },
      { key: 'household-sheep', datacode: '04', name: '胡水秀山羊养殖户', owner: '胡水秀', place: [0, 1, 1, 1], detail: '12号', gps: [116.157, 28.447], kinds: [SHEEP] },
      { key: 'slaughter', datacode: '02', name: '进贤县定点屠宰场', owner: '邹建华', linkman: '邹敏', place: [0, 1, 0, 1], detail: '工业园区6号', gps: [116.281, 28.381], kinds: [PIG, CATTLE, SHEEP] },
      { key: 'market', datacode: '03', name: '进贤县民和镇牲畜交易市场', owner: '黄志勇', place: [0, 1, 0, 0], detail: '东街9号', gps: [116.268, 28.377], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊' },
      // 南昌县
      { key: 'farm-nc-pig', datacode: '01', name: '南昌县莲塘镇洪都生猪养殖场', owner: '罗春华', place: [0, 0, 0, 0], detail: '莲塘一村7号', gps: [115.945, 28.552], kinds: [PIG] },
      { key: 'slaughter-nc', datacode: '02', name: '南昌市南昌县肉类屠宰场', owner: '聂卫东', place: [0, 0, 1, 0], detail: '向塘工业路2号', gps: [115.972, 28.431], kinds: [PIG, CATTLE, SHEEP] },
      // 信丰县 (the county of vet02)
      { key: 'farm-xf-chicken', datacode: '01', name: '信丰县嘉定镇蛋鸡养殖场', owner: '谢桂英', place: [1, 0, 0, 0], detail: '嘉定一村', gps: [114.932, 25.392], kinds: [CHICKEN, DUCK] },
      { key: 'market-xf', datacode: '03', name: '赣州市信丰县综合交易市场', owner: '钟伟', place: [1, 0, 1, 0], detail: '南街3号', gps: [114.951, 25.381], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊,其他' },
    ],
    points: [
      { key: 'point-minhe', name: '进贤县民和镇报检点', category: '报检点', place: [0, 1, 0], detail: '兽医站', gps: [116.272, 28.379] },
      { key: 'point-lidu', name: '进贤县李渡镇报检点', category: '报检点', place: [0, 1, 1], detail: '兽医站', gps: [116.161, 28.459] },
      { key: 'point-closed', name: '进贤县民和镇旧报检点', category: '报检点', place: [0, 1, 0], detail: '老街', gps: [116.263, 28.373], deleted: true },
      { key: 'point-liantang', name: '南昌县莲塘镇报检点', category: '报检点', place: [0, 0, 0], detail: '兽医站', gps: [115.951, 28.561] },
      { key: 'point-jiading', name: '信丰县嘉定镇报检点', category: '报检点', place: [1, 0, 0], detail: '兽医站', gps: [114.941, 25.401] },
    ],
  },
  LN: {
    phones: '1392400',
    counties: { '0,0': '210181', '0,1': '210123', '1,0': '210281' },
    sites: [
      // 康平县 (the county of vet01)
      { key: 'farm-pig', datacode: '01', name: '康平县康平镇辽康生猪养殖场', owner: '于洪涛', linkman: '于佳', place: [0, 1, 0, 0], detail: '康平一村三组', gps: [123.355, 42.745], kinds: [PIG] },
      { key: 'farm-cattle', datacode: '01', name: '康平县张强镇北牧肉牛养殖场', owner: '关玉山', linkman: '关红', place: [0, 1, 1, 1], detail: '张强二村9号', gps: [123.531, 42.926], kinds: [CATTLE, SHEEP] },
      { key: 'farm-unaudited', datacode: '01', name: '康平县康平镇新建养殖场', owner: '于洪涛', place: [0, 1, 0, 1], detail: '康平二村1号', gps: [123.362, 42.739], kinds: [PIG], checkType: '1' },
      { key: 'household-pig', datacode: '04', name: '孟庆林生猪养殖户', owner: '孟庆林', place: [0, 1, 0, 0], detail: '二组5号', gps: [123.351, 42.748], kinds: [PIG] },
      { key: 'household-sheep', datacode: '04', name: '白淑芬肉羊养殖户', owner: '白淑芬', place: [0, 1, 1, 1], detail: '16号', gps: [123.536, 42.921], kinds: [SHEEP] },
      { key: 'slaughter', datacode: '02', name: '康平县定点屠宰场', owner: '刘长海', linkman: '刘爽', place: [0, 1, 0, 1], detail: '工业园区3号', gps: [123.371, 42.755], kinds: [PIG, CATTLE, SHEEP] },
      { key: 'market', datacode: '03', name: '康平县康平镇牲畜交易市场', owner: '曲志刚', place: [0, 1, 0, 0], detail: '北大街21号', gps: [123.358, 42.751], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊' },
      // 新民市
      { key: 'farm-xm-pig', datacode: '01', name: '新民市大民屯镇沈北生猪养殖场', owner: '郑国庆', place: [0, 0, 0, 0], detail: '大民屯一村', gps: [122.752, 41.871], kinds: [PIG] },
      { key: 'slaughter-xm', datacode: '02', name: '沈阳市新民市肉类屠宰场', owner: '宋立军', place: [0, 0, 1, 0], detail: '胡台工业路8号', gps: [123.011, 41.702], kinds: [PIG, CATTLE, SHEEP] },
      // 瓦房店市 (the county of vet02)
      { key: 'farm-wfd-chicken', datacode: '01', name: '瓦房店市复州城镇蛋鸡养殖场', owner: '姜丽华', place: [1, 0, 0, 0], detail: '复州城一村', gps: [121.722, 39.731], kinds: [CHICKEN, DUCK] },
      { key: 'market-wfd', datacode: '03', name: '大连市瓦房店市综合交易市场', owner: '孙立伟', place: [1, 0, 1, 0], detail: '西街12号', gps: [121.981, 39.622], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊,其他' },
    ],
    points: [
      { key: 'point-kangping', name: '康平县康平镇报检点', category: '报检点', place: [0, 1, 0], detail: '兽医站', gps: [123.365, 42.752] },
      { key: 'point-zhangqiang', name: '康平县张强镇报检点', category: '报检点', place: [0, 1, 1], detail: '兽医站', gps: [123.541, 42.933] },
      { key: 'point-closed', name: '康平县康平镇旧报检点', category: '报检点', place: [0, 1, 0], detail: '老街', gps: [123.356, 42.746], deleted: true },
      { key: 'point-daminshun', name: '新民市大民屯镇报检点', category: '报检点', place: [0, 0, 0], detail: '兽医站', gps: [122.761, 41.879] },
      { key: 'point-fuzhoucheng', name: '瓦房店市复州城镇报检点', category: '报检点', place: [1, 0, 0], detail: '兽医站', gps: [121.731, 39.739] },
    ],
  },
  BT: {
    phones: '1399970',
    counties: { '0,0': '659002', '0,1': '660110', '1,0': '659001' },
    // The divisions' own codes are no register of persons: the regiment's people hold cards of 阿拉尔市.
    registers: { '0,1': '659002' },
    sites: [
      // 第一师十团 (the county of vet01)
      { key: 'farm-pig', datacode: '01', name: '第一师十团昌安镇塔河生猪养殖场', owner: '马建新', linkman: '马小龙', place: [0, 1, 0, 0], detail: '昌安一村四连', gps: [81.621, 40.622], kinds: [PIG] },
      { key: 'farm-sheep', datacode: '01', name: '第一师十团沙河镇天山肉羊养殖场', owner: '阿不都热依木', linkman: '热依拉', place: [0, 1, 1, 1], detail: '沙河二村二连', gps: [81.702, 40.581], kinds: [SHEEP, CATTLE] },
      { key: 'farm-unaudited', datacode: '01', name: '第一师十团昌安镇新建养殖场', owner: '马建新', place: [0, 1, 0, 1], detail: '昌安二村一连', gps: [81.628, 40.616], kinds: [PIG], checkType: '1' },
      { key: 'household-pig', datacode: '04', name: '王志刚生猪养殖户', owner: '王志刚', place: [0, 1, 0, 0], detail: '四连12号', gps: [81.624, 40.619], kinds: [PIG] },
      { key: 'household-sheep', datacode: '04', name: '古丽娜尔肉羊养殖户', owner: '古丽娜尔', place: [0, 1, 1, 1], detail: '二连6号', gps: [81.706, 40.577], kinds: [SHEEP] },
      { key: 'slaughter', datacode: '02', name: '第一师十团定点屠宰场', owner: '李建疆', linkman: '李娟', place: [0, 1, 0, 1], detail: '团部工业园1号', gps: [81.641, 40.631], kinds: [PIG, CATTLE, SHEEP] },
      { key: 'market', datacode: '03', name: '第一师十团昌安镇牲畜交易市场', owner: '张兵团', place: [0, 1, 0, 0], detail: '团部东路5号', gps: [81.633, 40.627], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊' },
      // 阿拉尔市
      { key: 'farm-ale-cattle', datacode: '01', name: '阿拉尔市金银川镇绿洲肉牛养殖场', owner: '赵塔里木', place: [0, 0, 0, 0], detail: '金银川一村', gps: [81.071, 40.671], kinds: [CATTLE] },
      { key: 'slaughter-ale', datacode: '02', name: '第一师阿拉尔市肉类屠宰场', owner: '何军', place: [0, 0, 1, 0], detail: '幸福路18号', gps: [81.281, 40.552], kinds: [PIG, CATTLE, SHEEP] },
      // 石河子市 (the county of vet02)
      { key: 'farm-shz-chicken', datacode: '01', name: '石河子市北泉镇蛋鸡养殖场', owner: '陈玉兰', place: [1, 0, 0, 0], detail: '北泉一村', gps: [86.101, 44.381], kinds: [CHICKEN, DUCK] },
      { key: 'market-shz', datacode: '03', name: '第八师石河子市综合交易市场', owner: '吴刚', place: [1, 0, 1, 0], detail: '北四路7号', gps: [86.052, 44.311], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊,其他' },
    ],
    points: [
      { key: 'point-changan', name: '第一师十团昌安镇报检点', category: '报检点', place: [0, 1, 0], detail: '兽医站', gps: [81.631, 40.629] },
      { key: 'point-shahe', name: '第一师十团沙河镇报检点', category: '报检点', place: [0, 1, 1], detail: '兽医站', gps: [81.711, 40.588] },
      { key: 'point-closed', name: '第一师十团昌安镇旧报检点', category: '报检点', place: [0, 1, 0], detail: '老街', gps: [81.622, 40.623], deleted: true },
      { key: 'point-jinyinchuan', name: '阿拉尔市金银川镇报检点', category: '报检点', place: [0, 0, 0], detail: '兽医站', gps: [81.081, 40.679] },
      { key: 'point-beiquan', name: '石河子市北泉镇报检点', category: '报检点', place: [1, 0, 0], detail: '兽医站', gps: [86.111, 44.389] },
    ],
  },
  QH: {
    phones: '1399710',
    counties: { '0,0': '630106', '0,1': '630121', '1,0': '630203' },
    sites: [
      // 大通县 (the county of vet01)
      { key: 'farm-pig', datacode: '01', name: '大通县桥头镇河湟生猪养殖场', owner: '祁生福', linkman: '祁海燕', place: [0, 1, 0, 0], detail: '桥头一村六社', gps: [101.685, 36.931], kinds: [PIG] },
      { key: 'farm-yak', datacode: '01', name: '大通县城关镇雪域牦牛养殖场', owner: '才让多杰', linkman: '卓玛', place: [0, 1, 1, 1], detail: '城关二村4号', gps: [101.702, 36.952], kinds: [CATTLE, SHEEP] },
      { key: 'farm-unaudited', datacode: '01', name: '大通县桥头镇新建养殖场', owner: '祁生福', place: [0, 1, 0, 1], detail: '桥头二村1号', gps: [101.691, 36.925], kinds: [PIG], checkType: '1' },
      { key: 'household-pig', datacode: '04', name: '李永寿生猪养殖户', owner: '李永寿', place: [0, 1, 0, 0], detail: '三社7号', gps: [101.681, 36.934], kinds: [PIG] },
      { key: 'household-sheep', datacode: '04', name: '马秀英藏羊养殖户', owner: '马秀英', place: [0, 1, 1, 1], detail: '11号', gps: [101.706, 36.948], kinds: [SHEEP] },
      { key: 'slaughter', datacode: '02', name: '大通县定点屠宰场', owner: '韩正德', linkman: '韩梅', place: [0, 1, 0, 1], detail: '工业园区2号', gps: [101.671, 36.941], kinds: [PIG, CATTLE, SHEEP] },
      { key: 'market', datacode: '03', name: '大通县桥头镇牲畜交易市场', owner: '冶永胜', place: [0, 1, 0, 0], detail: '南大街15号', gps: [101.688, 36.928], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊' },
      // 湟中区
      { key: 'farm-hz-pig', datacode: '01', name: '湟中区鲁沙尔镇高原生猪养殖场', owner: '魏占元', place: [0, 0, 0, 0], detail: '鲁沙尔一村', gps: [101.572, 36.501], kinds: [PIG] },
      { key: 'slaughter-hz', datacode: '02', name: '西宁市湟中区肉类屠宰场', owner: '朱永红', place: [0, 0, 1, 0], detail: '多巴工业路6号', gps: [101.451, 36.631], kinds: [PIG, CATTLE, SHEEP] },
      // 平安区 (the county of vet02)
      { key: 'farm-pa-chicken', datacode: '01', name: '平安区平安镇蛋鸡养殖场', owner: '赵玉珍', place: [1, 0, 0, 0], detail: '平安一村', gps: [102.111, 36.502], kinds: [CHICKEN, DUCK] },
      { key: 'market-pa', datacode: '03', name: '海东市平安区综合交易市场', owner: '马成林', place: [1, 0, 1, 0], detail: '平安大道20号', gps: [102.121, 36.491], kinds: [PIG, CATTLE, SHEEP], dealKinds: '猪,牛,羊,其他' },
    ],
    points: [
      { key: 'point-qiaotou', name: '大通县桥头镇报检点', category: '报检点', place: [0, 1, 0], detail: '兽医站', gps: [101.692, 36.938] },
      { key: 'point-chengguan', name: '大通县城关镇报检点', category: '报检点', place: [0, 1, 1], detail: '兽医站', gps: [101.711, 36.959] },
      { key: 'point-closed', name: '大通县桥头镇旧报检点', category: '报检点', place: [0, 1, 0], detail: '老街', gps: [101.686, 36.932], deleted: true },
      { key: 'point-lushaer', name: '湟中区鲁沙尔镇报检点', category: '报检点', place: [0, 0, 0], detail: '兽医站', gps: [101.581, 36.509] },
      { key: 'point-pingan', name: '平安区平安镇报检点', category: '报检点', place: [1, 0, 0], detail: '兽医站', gps: [102.119, 36.509] },
    ],
  },
}

/** A seed step of the editions written here, whose files were seeded before they had sites of their own. */
export const inEditionsGainingSites =
  (run: (db: Database, edition: EditionConfig) => void) =>
  (db: Database, edition: EditionConfig) => {
    // For other editions the wrapped step returns quietly without touching the database, so the
    // same step can be listed for every edition.
    if (edition.PROVINCE_ABRIDGE in EDITION_SITES) run(db, edition)
  }

/** The archives of an edition written here, filled out: phones, identity cards and farm codes of its own. */
export function editionArchives(ab: ProvinceAbridge): ArchiveSeed[] {
  // Works from the table alone, with no database: each short site is expanded in list order, and
  // the numbers come from its position, its owner's first position and a running count.
  const e = EDITION_SITES[ab]
  // An edition not in the table is a normal case and gives no archives, not an error.
  if (!e) return []
  // Created anew on each call, so the counts start again at 1 and repeated calls give the same
  // codes while the list is unchanged.
  const serials = new Map<string, number>()
  return e.sites.map((s, i) => {
    // Must match the keys of counties and registers exactly: the place [0, 1, 1, 1] becomes 0,1
    // with no space.
    const at = `${s.place[0]},${s.place[1]}`
    const county = e.counties[at]
    // Codes count per county and site kind, as the issuing offices do.
    const codeKey = county + s.datacode
    // The first site of a county and datacode gets 1. In JX the three farms of 360124 get 1, 2 and
    // 3, the household listed next starts at 1 under its own datacode, and farm-nc-pig starts at 1
    // in 360121.
    const serial = (serials.get(codeKey) ?? 0) + 1
    // Stored before the next site is handled; otherwise two farms of one county would receive the
    // same code.
    serials.set(codeKey, serial)
    // The position of the first site with this owner, never -1 because the site itself matches. In
    // JX farm-unaudited is at position 2 but finds 0, and so gets the phone and card of farm-pig.
    const owner = e.sites.findIndex((o) => o.owner === s.owner)
    // Traced for farm-cattle in JX, where i and owner are both 1: the phone ends in 0002 and the
    // contact's in 0052, the card takes the year 1977, month 02, day 11 and the number 103, and
    // the code is 360124, 01, 2024 and 2 padded to eleven digits. Contacts count from 51, so they
    // stay clear of the owners while a list has at most fifty sites. The remainders keep the
    // card's month within 01 to 09 and its day within 10 to 19. A county in registers changes only
    // the card: the BT regiment's sites keep 660110 in their codes.
    return {
      key: `file/${ab.toLowerCase()}/${s.key}`,
      datacode: s.datacode,
      name: s.name,
      owner: s.owner,
      // One person keeps one phone and one identity card across the sites they hold.
      phone: `${e.phones}${String(owner + 1).padStart(4, '0')}`,
      idCard: demoIdCard(e.registers?.[at] ?? county, `19${70 + ((owner * 7) % 25)}0${1 + (owner % 9)}1${owner % 10}`, 100 + owner * 3),
      linkman: s.linkman ?? '',
      linkTel: s.linkman ? `${e.phones}${String(i + 51).padStart(4, '0')}` : '',
      place: s.place,
      detail: s.detail,
      gps: s.gps,
      kinds: s.kinds,
      code: `${county}${s.datacode}2024${String(serial).padStart(11, '0')}`,
      inDate: `2024-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')} 09:00:00`,
      ...(s.checkType ? { checkType: s.checkType } : {}),
      ...(s.dealKinds ? { dealKinds: s.dealKinds } : {}),
    }
  })
}

/** The declaration points of an edition written here. */
export function editionPoints(ab: ProvinceAbridge): InstitutionSeed[] {
  // The new key must come after the spread, or the point's short key would overwrite it, and
  // point-closed would be the same key in all four editions. The result reads like
  // invs/jx/point-minhe.
  return (EDITION_SITES[ab]?.points ?? []).map((p) => ({ ...p, key: `invs/${ab.toLowerCase()}/${p.key}` }))
}
