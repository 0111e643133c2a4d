// Seeded records made whole where an earlier seed left out what their edit forms ask for. Only
// what a record lacks is written: a record a user saved through its form has it, and stays.
import type { Database } from 'better-sqlite3'
import { jsonObject, textOf } from '../kit/kit'
import { archiveById, updateArchive } from '../store/archives'
import { checkPostById, updateCheckPost } from '../store/check-posts'
import { updateVeterinarian, veterinarianById } from '../store/veterinarians'
import { DEMO_PHOTO } from './demo-values'

/** The photo bundle of one group with one photo. */
export const onePhoto = (group: string, remark: string, photo = DEMO_PHOTO) => JSON.stringify({ [group]: { remark, photo: [{ p0: photo }] } })

const lacks = (bundle: string, group: string) => !jsonObject(bundle)[group]

/** The seeded check posts of `ids` (filed) with a post photo, their person in charge (`heads`, in order) and their position named as a map names it. */
export function completeSeededPosts(db: Database, ids: readonly string[], heads: readonly string[]) {
  ids.forEach((id, i) => {
    const post = checkPostById(db, id)
    if (!post || post.record === '{}') return
    const record = jsonObject(remapped(post.record) ?? post.record)
    const photos = lacks(post.photos, 'ticketImgs') ? JSON.stringify({ ...jsonObject(post.photos), ...JSON.parse(onePhoto('ticketImgs', '指定通道图片')) }) : post.photos
    const stored = record.regulators && !remapped(post.record) ? post.record : JSON.stringify({ ...record, regulators: record.regulators || heads[i] })
    if (photos !== post.photos || stored !== post.record) updateCheckPost(db, { id, check_point: post.check_point, area: post.area, record: stored, photos })
  })
}

/** The seeded veterinarians of `ids` with a photo of the person where they have none. */
export function completeSeededVeterinarians(db: Database, ids: readonly string[], photos: string) {
  for (const id of ids) {
    const v = veterinarianById(db, id)
    if (v && lacks(v.photos, 'veteImgs')) updateVeterinarian(db, { id, area: v.area, name: v.name, person_code: v.person_code, record: v.record, photos })
  }
}

/** The province as a map fix names it: a regiment's lies in 新疆维吾尔自治区, as the forms check it. */
export const mappedProvince = (name: string) => (name === '新疆生产建设兵团' ? '新疆维吾尔自治区' : name)

/** A record's position named as a map fix names it (an earlier seed named a regiment's province). */
function remapped(record: string): string | undefined {
  const r = jsonObject(record)
  const [province, ...rest] = textOf(r.refOriginalAddr).split(',')
  return mappedProvince(province) === province ? undefined : JSON.stringify({ ...r, refOriginalAddr: [mappedProvince(province), ...rest].join(',') })
}

/** The seeded archives of `ids` with their positions named as a map fix names them. */
export function remapSeededArchives(db: Database, ids: readonly string[]) {
  for (const id of ids) {
    const record = remapped(archiveById(db, id)?.record ?? '{}')
    if (record) updateArchive(db, id, { record })
  }
}
