// The drawing modules as the app runs them, bundled into a blank page by the drawing test.
import { drawFilingText, drawLocationBlock, locationLines, filingPosition, FILING_PIVOT, FILING_ANGLE } from '../src/common/watermark'
import { createFXQ, createFXQLN } from '../src/common/seals'
import { createBrowserDrawing } from '../src/platform/browser/drawing'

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
  if (kind === 'block') drawLocationBlock(s.context, height, size, locationLines({ longitude: 103.834512, latitude: 36.061, address: '甘肃省兰州市' }, '2024-03-05 09:07:03'))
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

Object.assign(window, {
  drawingTest: {
    markPhoto,
    pixels,
    filingPosition,
    FILING_PIVOT,
    FILING_ANGLE,
    seal: (variant: 'standard' | 'LN', name: string) => (variant === 'LN' ? createFXQLN(drawing) : createFXQ(drawing)).companySeal(name, 0, 0, 1, '62010001'),
    ellipse: () => createFXQ(drawing).companyEllipse('某某公司', '123', 0, 0),
  },
})
