// Where a farm's or household's producer code comes from: the provincial platform assigns it, or
// the ministry's direct-report system gave it (its code typed, looked up before the save).
export const PROVINCIAL = '省级检疫平台'
export const DIRECT_REPORT = '直联直报系统'

export interface ProducerSource {
  laiyuan: typeof PROVINCIAL | typeof DIRECT_REPORT
  zbxtId: string
}

/** What the direct-report source's note says before its code box shows. */
export const DIRECT_REPORT_NOTE =
  '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0农业农村部直联直报系统的动物养殖场户畜牧业生产经营单位代码(畜禽养殖代码),省检疫平台不再进行赋码,非农业农村部直联直报系统的动物养殖场户请勿选择此选项。'
