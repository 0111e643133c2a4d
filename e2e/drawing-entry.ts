// The drawing modules as the app runs them, bundled into a blank page by the drawing test.
import { drawFilingText, drawLocationBlock, locationLines, filingPosition, FILING_PIVOT, FILING_ANGLE } from '../src/common/watermark'
import { createFXQ, createFXQLN } from '../src/common/seals'
import { createBrowserDrawing } from '../src/platform/browser/drawing'
import { createBrowserImages } from '../src/platform/browser/media'
import { UploadImages1 } from '../src/common/photos'

const drawing = createBrowserDrawing()

/** A white image of a size, as a loaded image, like a compressed photo. */
async function whitePhoto(width: number, height: number) {
  const s = drawing.create(width, height)
  s.context.fillStyle = '#fff'
  s.context.fillRect(0, 0, width, height)
  const img = await drawing.loadImage(s.toDataURL('image/jpeg', 0.5))
  if (!img.ok) throw new Error('image did not load')
  return img.value
}

/** Marks a white photo as the capture paths do and gives back the exported PNG. */
async function markPhoto(kind: 'block' | 'filing', width: number, height: number, size: 18 | 40 = 18) {
  const img = await whitePhoto(width, height)
  const s = drawing.create(img.width, img.height)
  s.context.drawImage(img, 0, 0, img.width, img.height)
  if (kind === 'block') drawLocationBlock(s.context, width, height, size, locationLines({ longitude: 103.834512, latitude: 36.061, address: '甘肃省兰州市' }, '2024-03-05 09:07:03'))
  else drawFilingText(s.context, width, height)
  return s.toDataURL('image/png')
}

/** The pixels of an exported PNG, decoded again. */
async function pixels(url: string) {
  const img = await drawing.loadImage(url)
  if (!img.ok) throw new Error('export did not load')
  const s = drawing.create(img.value.width, img.value.height)
  s.context.drawImage(img.value, 0, 0)
  return { width: img.value.width, height: img.value.height, data: s.context.getImageData(0, 0, img.value.width, img.value.height).data }
}

/** A 4000 × 3000 camera capture through the quarantine path's compression and marking. */
async function capturePath() {
  const canvas = document.createElement('canvas')
  canvas.width = 4000
  canvas.height = 3000
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, 4000, 3000)
  const file = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9))
  const shown: string[] = []
  const alerts: string[] = []
  const ui = { alert: async (m: string) => void alerts.push(m), toast: (m: string) => void alerts.push(m) }
  const platform = { ui, images: createBrowserImages(), drawing } as never
  await UploadImages1({ platform, setHtml: (url) => void shown.push(url) }, { path: URL.createObjectURL(file), file, name: 'IMG_1.jpg', size: file.size }, 1, {
    longitude: 103.834512,
    latitude: 36.061,
    address: '甘肃省兰州市',
  })
  if (alerts.length || shown.length !== 1) throw new Error(`capture path gave ${shown.length} photos, ${alerts.join(', ')}`)
  return shown[0]
}

Object.assign(window, {
  drawingTest: {
    capturePath,
    markPhoto,
    pixels,
    filingPosition,
    FILING_PIVOT,
    FILING_ANGLE,
    seal: (variant: 'standard' | 'LN', name: string) => (variant === 'LN' ? createFXQLN(drawing) : createFXQ(drawing)).companySeal(name, 0, 0, 1, '62010001'),
    ellipse: () => createFXQ(drawing).companyEllipse('某某公司', '123', 0, 0),
  },
})
