// The slaughter admission detail: the texts of a record, a blank where it has none.
import { textOf } from '@/shared/text'

const blank = (v: unknown) => (v === undefined || v === null ? ' ' : textOf(v))

/** The shown fields by element. */
export function admissionTexts(r: Record<string, unknown>) {
  return {
    butcheryName: blank(r.butcheryName),
    entryTime: blank(r.entryTime),
    certCode: blank(r.certCode),
    herdOwner: blank(r.herdOwner),
    sort: blank(r.sort),
    // The count and its unit run together ("20头").
    number: blank(r.quantity) + blank(r.unit),
    originLocal: blank(r.originLocal),
    transportCode: blank(r.transportCode),
    veterinary: blank(r.veterinary),
    earTagWear: blank(r.earTagWear),
    health: blank(r.health),
    sickAnimalNum: r.sickAnimalNum === undefined || r.sickAnimalNum === null ? '0' : textOf(r.sickAnimalNum),
    slauDate: r.slauDate === undefined || r.slauDate === null ? ' ' : textOf(r.slauDate).slice(0, 10),
  }
}

export const ADMISSION_LABELS = [
  ['butcheryName', '屠宰场'],
  ['entryTime', '入场时间'],
  ['certCode', '检疫证号'],
  ['herdOwner', '畜主'],
  ['sort', '动物种类'],
  ['number', '数量'],
  ['originLocal', '产地'],
  ['transportCode', '运输工具'],
  ['veterinary', '官方兽医'],
  ['earTagWear', '佩戴耳标'],
  ['health', '健康状况'],
  ['sickAnimalNum', '病死数量'],
  ['slauDate', '屠宰日期'],
] as const
