// The photo slots of the archive forms by image type, the bundle a save sends (`photoByte`) and
// the stored bundle read back (`dispPhoto`) into the slots.
import { PhotoBundle, readPhotoGroup, type PhotoBundle as Bundle } from '@/common/photos'

/** One slot: its image type, the group it travels in, the group's caption and how many it holds. */
export interface PhotoSlotKind {
  type: number
  group: string
  remark: string
  max: number
}

/** The clinic form's slots: institution photos (1), identity card emblem side (3) and portrait side (4). */
export const CLINIC_SLOTS: readonly PhotoSlotKind[] = [
  { type: 1, group: 'agencyImgs', remark: '机构图片', max: 3 },
  { type: 3, group: 'IdCardFImgs', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'IdCardRImgs', remark: '身份证反面图片', max: 1 },
]

/** The institution form's one slot; its button, not a count, decides when a photo may be added. */
export const INSTITUTION_SLOTS: readonly PhotoSlotKind[] = [{ type: 1, group: 'invsImgs', remark: '监督机构图片', max: Number.POSITIVE_INFINITY }]

/** The photos of a form by image type. */
export type SlotPhotos = Record<number, string[]>

export const emptySlots = (slots: readonly PhotoSlotKind[]): SlotPhotos => Object.fromEntries(slots.map((s) => [s.type, [] as string[]]))

/**
 * `setHtml`: a finished photo joins the slot of its type at the end, while the slot has room;
 * a type without a slot adds nothing. Gives whether it was added.
 */
export function setHtml(photos: SlotPhotos, slots: readonly PhotoSlotKind[], dataUrl: string, imgType: number): boolean {
  const slot = slots.find((s) => s.type === imgType)
  if (!slot || !dataUrl) return false
  const list = photos[imgType] ?? []
  if (list.length >= slot.max) return false
  photos[imgType] = [...list, dataUrl]
  return true
}

/** The bundle of a save: each slot's group in screen order; a group without photos is left out. */
export const photoBundleOf = (photos: SlotPhotos, slots: readonly PhotoSlotKind[]): Bundle =>
  PhotoBundle(slots.map((s) => ({ group: s.group, remark: s.remark, photos: photos[s.type] ?? [] })))

/** A stored bundle (its JSON text) read into the slots; a text that is not a bundle fills none. */
export function slotsOfBundle(text: unknown, slots: readonly PhotoSlotKind[]): SlotPhotos {
  return Object.fromEntries(slots.map((s) => [s.type, readPhotoGroup(text, s.group)]))
}
