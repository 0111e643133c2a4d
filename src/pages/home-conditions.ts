// Condition texts of the dashboard's counts.
// TODO: build with the shared condition builder once it lands.
const region = /^[0-9a-f]{32}$/
const path = (p: string) => {
  if (!p.split(',').every((id) => region.test(id))) throw new Error('bad area path')
  return p
}
const quote = (v: string) => `'${v.replace(/'/g, "''")}'`

export function landingCondition(areaPath: string, day: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error('bad day')
  return `DELETED=0 AND ISPRINT=1 AND INDATE > TO_DATE(${quote(day)},'yyyy-MM-dd') AND ENDINGPOINT LIKE ${quote(path(areaPath) + '%')}`
}

export function pendingCondition(areaPath: string, username: string | null): string {
  const base = `STARTINGPOINT LIKE ${quote(path(areaPath) + '%')}`
  return username === null ? base : `${base} AND USERNAME=${quote(username)}`
}
