// Condition texts of the dashboard's counts, built from tested values only.
import { fixed, prefix, sql, statisticalReport, value, type StatisticalReportParams } from '@/shared/condition'

/** `QUERYPARAMS` of a landing count: today's printed certificates bound for the area. */
export function landingParams(table: 'KX_JYDWB_MUT' | 'ZOP_PLUGIN_OUTCERT_DA', areaPath: string, day: string): StatisticalReportParams {
  return statisticalReport({
    SUBQUERY: sql`DELETED=0 AND ISPRINT=1 AND INDATE > TO_DATE(${value.date(day)},'yyyy-MM-dd') AND ENDINGPOINT like ${prefix(value.regionPath(areaPath))}`,
    TABNAME: table,
    leadingBlank: true,
    SUMQUERY: fixed`LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)`,
    GROUPQUERY: fixed`LANDINGSTATUS,ARRIVED`,
  })
}

/** The pending declarations of the area; of the signed-in user alone for a user type other than `USER`. */
export function pendingCondition(areaPath: string, username: string | null): string {
  const area = sql`STARTINGPOINT like ${prefix(value.regionPath(areaPath))}`
  return (username === null ? area : sql`${area} AND USERNAME=${value.text(username)}`).text
}
