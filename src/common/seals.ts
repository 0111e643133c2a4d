// The seal drawer: round, personal and elliptic seals drawn on a fresh surface each and given
// back as PNG data URLs. `createFXQ` is the standard drawer, `createFXQLN` the LN one; they differ
// only in the round seal.
import type { Drawing } from '@/platform/types'

/**
 * Angles are kept in degrees and multiplied by this before the trigonometric and canvas calls,
 * which take radians.
 */
const DEG = Math.PI / 180

export interface SealConfig {
  color: string
  font: string
}

export interface SealDrawer {
  readonly colors: readonly string[]
  readonly fonts: readonly string[]
  baseConf: SealConfig
  commonMethod(color?: unknown, font?: unknown): void
  companySeal(name: string, color?: unknown, font?: unknown, kind?: unknown, number?: string): string
  personal(name: string, color?: unknown, font?: unknown, shape?: unknown, frame?: unknown): string
  companyEllipse(name: string, number: string, font?: unknown, color?: unknown): string
  wrapText(ctx: CanvasRenderingContext2D, text: unknown, x: unknown, y: unknown, maxWidth?: number, lineHeight?: number): void
}

/** The round seal's layout; the LN drawer keeps the ring but moves the rest. */
export interface RoundLayout {
  size: number
  ring: number
  /** Star centre, relative to the surface centre. */
  starDy: number
  title: string
  /**
   * Offsets from the surface centre in pixels; positive is down, as canvas y grows downward.
   */
  titleDy: number
  numberDy: number
  /**
   * Distance from the centre to the middle of each name character, kept below `ring` so that the
   * name stays inside the circle.
   */
  nameRadius: number
}

/**
 * With size 300 the centre is 150, so the title lands at y 205 and the number at y 235.
 */
export const STANDARD_ROUND: RoundLayout = { size: 300, ring: 110, starDy: 0, title: '动物检疫专用章', titleDy: 55, numberDy: 85, nameRadius: 87 }
/**
 * With size 400 the centre is 200: the star moves up to y 180, and the number at y 235 sits above
 * the title at y 265.
 */
export const LN_ROUND: RoundLayout = { size: 400, ring: 110, starDy: -20, title: '监督专用签章', titleDy: 65, numberDy: 35, nameRadius: 88 }

/** The star's points relative to its centre, in drawing order, one point straight up. */
export const STAR_POINTS: readonly (readonly [number, number])[] = [
  [0, -30],
  [-17.63, 24.27],
  [28.53, -9.27],
  [-28.53, -9.27],
  [17.63, 24.27],
]

/** Angles in degrees of the characters of an n-character name on the round seal's rim. */
export function rimAngles(n: number): number[] {
  // The final character sits at about 16.36°, a little below the right-hand horizontal; the others
  // are counted back from it over 210°. Eight characters step by 30°, from about -193.64° to
  // 16.36°.
  const last = 180 / 11
  // Handled apart because the spacing divides by n - 1.
  if (n <= 1) return n === 1 ? [last] : []
  return Array.from({ length: n }, (_, k) => last - ((n - 1 - k) * 210) / (n - 1))
}

/**
 * Anything but a whole number within the list gives the first entry, so an omitted index or the
 * text '1' yields red or SimSun.
 */
const pick = (list: readonly string[], i: unknown) => (typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : list[0])

/** The elliptic seal's text slots: angle in degrees of each slot along the ellipse. */
export function ellipseSlotAngles(a: number, b: number, start: number, span: number, n: number): number[] {
  // `samples` holds angles at half-degree steps and `lengths` the distance travelled up to the
  // same index. Equal angles would space the characters unevenly on an ellipse, so slots are
  // shared out by length.
  const samples: number[] = []
  const lengths: number[] = [0]
  for (let t = 0; t <= span * 2; t++) samples.push(start + t * 0.5)
  for (let j = 1; j < samples.length; j++) {
    const [t0, t1] = [samples[j - 1] * DEG, samples[j] * DEG]
    lengths.push(lengths[j - 1] + Math.hypot(a * Math.cos(t1) - a * Math.cos(t0), b * Math.sin(t1) - b * Math.sin(t0)))
  }
  const share = lengths[lengths.length - 1] / n
  return Array.from({ length: n }, (_, i) => {
    // Each slot is addressed by its middle: two characters aim at one quarter and three quarters
    // of the length. The sampled angle nearer to that target is returned.
    const target = (i + 0.5) * share
    for (let j = 0; j + 1 < samples.length; j++)
      if (lengths[j] <= target && target <= lengths[j + 1]) return target >= (lengths[j] + lengths[j + 1]) / 2 ? samples[j + 1] : samples[j]
    return 0
  })
}

function createDrawer(drawing: Pick<Drawing, 'create'>, round: RoundLayout): SealDrawer {
  const drawer: SealDrawer = {
    colors: ['red', 'blue', '#000'],
    fonts: ['SimSun', 'YouYuan', 'KaiTi'],
    baseConf: { color: 'red', font: 'SimSun' },

    commonMethod(color, font) {
      // Both values are replaced on every call, so a seal drawn without a colour or font returns
      // to the defaults instead of keeping the previous seal's.
      drawer.baseConf = { color: pick(drawer.colors, color), font: pick(drawer.fonts, font) }
    },

    companySeal(name, color, font, kind, number = '') {
      const surface = drawing.create(round.size, round.size)
      const ctx = surface.context
      drawer.commonMethod(color, font)
      const { color: ink, font: family } = drawer.baseConf
      const c = round.size / 2
      ctx.strokeStyle = ink
      ctx.fillStyle = ink
      ctx.lineWidth = 4
      ctx.beginPath()
      ctx.arc(c, c, round.ring, 0, 2 * Math.PI)
      ctx.stroke()

      const sy = c + round.starDy
      // A new path drops the ring; otherwise the fill below would cover the whole disc.
      ctx.beginPath()
      STAR_POINTS.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(c + x, sy + y) : ctx.lineTo(c + x, sy + y)))
      ctx.closePath()
      ctx.lineJoin = 'miter'
      ctx.stroke()
      // The outline crosses itself, and the nonzero rule also fills the pentagon in the middle,
      // which even-odd would leave empty.
      ctx.fill('nonzero')

      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      // Only the number 0 leaves the title out; an omitted kind draws it.
      if (kind !== 0) {
        ctx.font = 'normal 24px ' + family
        ctx.fillText(round.title, c, c + round.titleDy)
      }
      if (number) {
        ctx.font = 'normal 20px ' + family
        ctx.fillText(number, c, c + round.numberDy)
      }

      ctx.font = 'normal 30px ' + family
      // Spreading splits by code point, so a rare character stored as a surrogate pair still takes
      // one place. A null name leaves the rim bare.
      const chars = [...(name ?? '')]
      rimAngles(chars.length).forEach((deg, k) => {
        const t = deg * DEG
        ctx.save()
        ctx.translate(c + round.nameRadius * Math.cos(t), c + round.nameRadius * Math.sin(t))
        // The quarter turn points each character's top outward: at -90°, the top of the ring, the
        // rotation is 0 and it stands upright.
        ctx.rotate(t + Math.PI / 2)
        ctx.fillText(chars[k], 0, 0)
        ctx.restore()
      })
      return surface.toDataURL('image/png')
    },

    personal(name, color, font, shape, frame) {
      const surface = drawing.create(120, 120)
      const ctx = surface.context
      drawer.commonMethod(color, font)
      const { color: ink, font: family } = drawer.baseConf
      ctx.strokeStyle = ink
      ctx.fillStyle = ink
      const text = name ?? ''
      const n = [...text].length
      if (shape === 0) {
        if (frame === 0) {
          ctx.lineWidth = 4
          ctx.strokeRect(5, 5, 100, 50)
        }
        // Four full-width characters at 24px take 96 of the frame's 100 pixels, three at 30px take
        // 90.
        ctx.font = (n > 3 ? '24px ' : '30px ') + family
        ctx.textAlign = 'center'
        ctx.textBaseline = 'middle'
        ctx.fillText(text, 55, 30)
      } else {
        // Two- and three-character names are padded to the four cells of the square; characters
        // beyond the fourth are not drawn.
        const full = [...(n === 3 ? text + '印' : n === 2 ? text + '之印' : text)]
        ctx.font = '40px ' + family
        ctx.textAlign = 'left'
        ctx.textBaseline = 'alphabetic'
        // Reordered because `wrapText` fills rows from the left while the seal reads down the
        // right column first. 王建国 becomes 国王印建: 国王 on the upper row, 印建 on the lower.
        drawer.wrapText(ctx, [full[2], full[0], full[3], full[1]].map((ch) => ch ?? '').join(''), 8, 45, 80, 40)
        if (frame === 0) {
          ctx.lineWidth = 2
          ctx.strokeRect(2, 2, 108, 108)
        }
      }
      return surface.toDataURL('image/png')
    },

    companyEllipse(name, number, font, color) {
      const a = 140
      const b = 90
      const surface = drawing.create(2 * a + 5, 2 * b + 5)
      const ctx = surface.context
      // This method takes the font before the colour, the reverse of the other seals, so the two
      // are swapped back here.
      drawer.commonMethod(color, font)
      const { color: ink, font: family } = drawer.baseConf
      ctx.fillStyle = ink
      ctx.strokeStyle = ink

      const place = (text: string, start: number, span: number, fontText: string, w: number, h: number, isName: boolean) => {
        const chars = [...(text ?? '')]
        if (chars.length === 0) return
        ellipseSlotAngles(a, b, start, span, chars.length).forEach((deg, i) => {
          const t = deg * DEG
          // Direction of the tangent as the angle grows: 0 at the top of the ellipse, π at the
          // bottom. `f`, a quarter turn further, points inward.
          const q = Math.atan2(b * Math.cos(t), -a * Math.sin(t))
          const f = q + Math.PI / 2
          let x = a + a * Math.cos(t) + 0.9 * h * Math.cos(f)
          let y = b + b * Math.sin(t) + 0.9 * h * Math.sin(f)
          // Text is left-aligned, so it starts half a width before the slot's middle. The number
          // is turned by a further π and reads against the tangent, hence the opposite sign.
          const side = isName ? -1 : 1
          x += side * (w / 2) * Math.cos(q)
          y += side * (w / 2) * Math.sin(q)
          ctx.save()
          ctx.translate(x, y)
          ctx.rotate(isName ? q : q + Math.PI)
          ctx.font = fontText
          ctx.textAlign = 'left'
          ctx.textBaseline = 'alphabetic'
          // The number's slots run from 60° at the lower right to 120° at the lower left, so its
          // characters are taken from the end to read left to right.
          ctx.fillText(isName ? chars[i] : chars[chars.length - 1 - i], 0, 0)
          ctx.restore()
        })
      }
      place(name, -180, 180, '20px ' + family, 25, 31, true)
      place(number, 60, 60, '10px ' + family, 2, 10, false)

      ctx.font = '20px SimSun'
      ctx.textAlign = 'center'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText('合同专用章', a, 110)

      ctx.beginPath()
      // The offset of 2 leaves room for the 3px stroke on the 285 × 185 surface.
      ctx.ellipse(a + 2, b + 2, a, b, 0, 0, 2 * Math.PI)
      // The fill is fully transparent and paints nothing. Restoring brings back the ink but keeps
      // the path, which the stroke below still needs.
      ctx.save()
      ctx.fillStyle = 'rgba(255, 255, 255, 0)'
      ctx.fill()
      ctx.restore()
      ctx.lineWidth = 3
      ctx.stroke()
      return surface.toDataURL('image/png')
    },

    // Lays four characters on a two-by-two grid and counts on exactly one wrap. At 40px, with x 8,
    // y 45, width 80 and step 40, the third character overflows, so the rows land at 45 and 95.
    wrapText(ctx, text, x, y, maxWidth, lineHeight) {
      if (typeof text !== 'string' || typeof x !== 'number' || typeof y !== 'number') return
      const width = maxWidth ?? (ctx.canvas?.width || 112)
      // A computed line height of "normal" parses to NaN and falls back to 40.
      const step = lineHeight ?? (parseFloat(getComputedStyle(document.body).lineHeight) || 40)
      const chars = [...text]
      const draw = (ch: string | undefined, px: number, py: number) => {
        if (ch) ctx.fillText(ch, px, py)
      }
      let line = ''
      let top = y
      chars.forEach((ch, n) => {
        const test = line + ch
        if (ctx.measureText(test).width > width && n > 0) {
          draw(chars[0], x, top)
          draw(chars[1], x + 50, top)
          line = ch
          top += step
        } else line = test
      })
      draw(chars[2], x, top + 10)
      draw(chars[3], x + 50, top + 10)
    },
  }
  return drawer
}

/** The standard seal drawer. */
export const createFXQ = (drawing: Pick<Drawing, 'create'>) => createDrawer(drawing, STANDARD_ROUND)
/** The LN seal drawer: its round seal is laid out on 400 × 400. */
export const createFXQLN = (drawing: Pick<Drawing, 'create'>) => createDrawer(drawing, LN_ROUND)
