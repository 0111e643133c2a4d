// The sign-in record of a county official bound to an institution, as the library's page tests store it.
export const SIGNED_IN_VET = {
  GSusername: 'vet01',
  GSINVSID: 'inst1',
  GSINVSNAME: '榆中县动物卫生监督所',
  PROVINCE: 'p',
  CITY: 'c',
  COUNTRY: 'x',
  TOWN: '',
  PROVINCENAME: '甘肃省',
  CITYNAME: '兰州市',
  COUNTYNAME: '榆中县',
  version: '1.0.0',
}
