// Places the geocoder stand-in knows around the seeded counties of every edition, named as a map
// service names them (the regiments of 新疆生产建设兵团 by the city they lie by).
export interface KnownPlace {
  province: string
  city: string
  district: string
  street: string
  lng: number
  lat: number
}

const at = (province: string, city: string, district: string, lng: number, lat: number): KnownPlace => ({ province, city, district, street: '', lng, lat })

export const SEEDED_PLACES: readonly KnownPlace[] = [
  at('甘肃省', '兰州市', '七里河区', 103.786, 36.066),
  at('甘肃省', '天水市', '甘谷县', 105.34, 34.745),
  at('山东省', '济南市', '章丘区', 117.526, 36.681),
  at('山东省', '济南市', '历城区', 117.065, 36.68),
  at('山东省', '潍坊市', '寿光市', 118.791, 36.856),
  at('山东省', '潍坊市', '诸城市', 119.41, 36.0),
  at('江西省', '南昌市', '南昌县', 115.944, 28.546),
  at('江西省', '南昌市', '进贤县', 116.248, 28.383),
  at('江西省', '赣州市', '信丰县', 114.93, 25.392),
  at('江西省', '赣州市', '于都县', 115.421, 25.958),
  at('辽宁省', '沈阳市', '新民市', 122.834, 41.999),
  at('辽宁省', '沈阳市', '康平县', 123.357, 42.748),
  at('辽宁省', '大连市', '瓦房店市', 122.005, 39.631),
  at('辽宁省', '大连市', '庄河市', 122.973, 39.686),
  at('新疆维吾尔自治区', '阿拉尔市', '', 81.285, 40.553),
  at('新疆维吾尔自治区', '阿拉尔市', '', 81.625, 40.621),
  at('新疆维吾尔自治区', '石河子市', '', 85.697, 44.401),
  at('青海省', '西宁市', '湟中区', 101.577, 36.502),
  at('青海省', '西宁市', '大通县', 101.69, 36.932),
  at('青海省', '海东市', '平安区', 102.112, 36.501),
  at('青海省', '海东市', '互助县', 101.964, 36.845),
]
