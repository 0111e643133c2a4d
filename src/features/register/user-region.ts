// The user's region, which the certificate hub counts in: a module of its own, so the hub comes
// without the registers' chunk.

/** Province; the city when set (not "null"); the county only below a city. Names alike. */
export function userRegion(r: { province: string; city: string; county: string; provinceName: string; cityName: string; countyName: string }): { path: string; names: string } {
  const set = (v: string) => v !== '' && v !== 'null'
  const ids = [r.province]
  const names = [r.provinceName]
  if (set(r.city)) {
    ids.push(r.city)
    names.push(r.cityName)
    if (set(r.county)) {
      ids.push(r.county)
      names.push(r.countyName)
    }
  }
  return { path: ids.join(','), names: names.join(',') }
}
