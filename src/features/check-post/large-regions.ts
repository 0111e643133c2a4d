// The five large regions of the check posts and their provinces.
export interface LargeRegion {
  code: string
  name: string
  provinces: readonly { code: string; name: string }[]
}

const p = (code: string, name: string) => ({ code, name })

/** The five large regions (there is no 2) and their provinces, in the order every list shows them. */
export const LARGE_REGIONS: readonly LargeRegion[] = [
  { code: '1', name: '北部区', provinces: [p('110000', '北京市'), p('120000', '天津市'), p('130000', '河北省'), p('140000', '山西省'), p('150000', '内蒙古'), p('210000', '辽宁省'), p('220000', '吉林省'), p('230000', '黑龙江')] },
  { code: '3', name: '东部区', provinces: [p('310000', '上海市'), p('320000', '江苏省'), p('330000', '浙江省'), p('340000', '安徽省'), p('370000', '山东省'), p('410000', '河南省')] },
  { code: '4', name: '中南区', provinces: [p('350000', '福建省'), p('360000', '江西省'), p('430000', '湖南省'), p('440000', '广东省'), p('450000', '广西省'), p('460000', '海南省')] },
  { code: '5', name: '西南区', provinces: [p('420000', '湖北省'), p('500000', '重庆省'), p('510000', '四川省'), p('520000', '贵州省'), p('530000', '云南省'), p('540000', '西藏区')] },
  { code: '6', name: '西北区', provinces: [p('610000', '陕西省'), p('620000', '甘肃省'), p('630000', '青海省'), p('640000', '宁夏区'), p('650000', '新疆区'), p('900000', '新疆生产建设兵团')] },
]

/** The table's name of one region code; empty for a code it lacks (a run of two included). */
export const largeRegionName = (code: string) => LARGE_REGIONS.find((r) => r.code === code)?.name ?? ''
