// A 2D context that records what is drawn, for tests without a real canvas. Text is measured
// as one em per character, so layout that depends on widths is predictable.

export type Matrix = [number, number, number, number, number, number]

/**
 * One recorded call with the whole drawing state of that moment, so an assertion on an early call
 * is not disturbed by a font or colour set later.
 */
export interface DrawOp {
  op: string
  args: unknown[]
  font: string
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  textAlign: string
  textBaseline: string
  lineJoin: string
  globalAlpha: number
  /** The transform when the call was made. */
  transform: Matrix
}

/**
 * The part of the context that save and restore cover. `record` spreads it into each DrawOp, so a
 * field that DrawOp requires beyond `op` and `args` has to exist here too.
 */
interface State {
  font: string
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  textAlign: string
  textBaseline: string
  lineJoin: string
  globalAlpha: number
  transform: Matrix
}

/**
 * Combines two transforms so that n acts on a point first and m second, which is why the context
 * passes its current transform as m. After translate(10, 0), scale(2, 2) gives [2, 0, 0, 2, 10,
 * 0], and the point (5, 0) lands at x = 2 * 5 + 10 = 20. Swapping the arguments would scale the
 * translation as well.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
]

/** Where a point of a frame lands on the surface. */
export const applyMatrix = (m: Matrix, x: number, y: number): [number, number] => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]

/**
 * Takes the first number followed by px: 'bold 14.5px sans-serif' gives 14.5. A font with its size
 * in another unit falls back to 10.
 */
export const fontSize = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)

export class RecordingContext {
  readonly ops: DrawOp[] = []
  private state: State = {
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineJoin: 'miter',
    globalAlpha: 1,
    transform: [1, 0, 0, 1, 0, 0],
  }
  private stack: State[] = []

  constructor(readonly canvas: { width: number; height: number }) {}

  get font() {
    return this.state.font
  }
  set font(v) {
    // Stored as given, with no parsing. A real canvas ignores a font it cannot parse and keeps the
    // previous one; here the bad value stays and shows up in the recorded calls.
    this.state.font = v
  }
  get fillStyle() {
    return this.state.fillStyle
  }
  set fillStyle(v) {
    this.state.fillStyle = v
  }
  get strokeStyle() {
    return this.state.strokeStyle
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v
  }
  get lineWidth() {
    return this.state.lineWidth
  }
  set lineWidth(v) {
    this.state.lineWidth = v
  }
  get textAlign() {
    return this.state.textAlign
  }
  set textAlign(v) {
    this.state.textAlign = v
  }
  get textBaseline() {
    return this.state.textBaseline
  }
  set textBaseline(v) {
    this.state.textBaseline = v
  }
  get lineJoin() {
    return this.state.lineJoin
  }
  set lineJoin(v) {
    this.state.lineJoin = v
  }
  get globalAlpha() {
    return this.state.globalAlpha
  }
  set globalAlpha(v) {
    this.state.globalAlpha = v
  }

  private record(op: string, args: unknown[]) {
    // The transform is split off because it is an array and needs its own copy; the remaining
    // fields are strings and numbers, which the spread copies by value.
    const { transform, ...rest } = this.state
    this.ops.push({ op, args, ...rest, transform: [...transform] })
  }

  save() {
    // A copy has to go on the stack: the setters change `this.state` in place, so pushing the
    // object itself would let later changes leak into the saved state.
    this.stack.push({ ...this.state, transform: [...this.state.transform] })
  }
  restore() {
    const s = this.stack.pop()
    // A restore without a matching save leaves the state as it is, as on a real canvas.
    if (s) this.state = s
  }
  translate(x: number, y: number) {
    this.state.transform = multiply(this.state.transform, [1, 0, 0, 1, x, y])
  }
  rotate(a: number) {
    const c = Math.cos(a)
    const s = Math.sin(a)
    // A positive angle turns the x axis towards the y axis: for a quarter turn c is about 0 and s
    // is 1, so the point (1, 0) lands at about (0, 1).
    this.state.transform = multiply(this.state.transform, [c, s, -s, c, 0, 0])
  }
  scale(x: number, y: number) {
    this.state.transform = multiply(this.state.transform, [x, 0, 0, y, 0, 0])
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    // Replaces the transform outright, dropping earlier translations, rotations and scales, while
    // the three methods above build on it.
    this.state.transform = [a, b, c, d, e, f]
  }
  measureText(text: string) {
    // Spreading the string counts code points, so a character stored as a surrogate pair counts
    // once. "ab" at 14px measures 28. Only `width` exists on the result; the cast hides the other
    // metrics.
    return { width: [...text].length * fontSize(this.state.font) } as TextMetrics
  }
  fillText(...a: unknown[]) {
    this.record('fillText', a)
  }
  strokeText(...a: unknown[]) {
    this.record('strokeText', a)
  }
  drawImage(...a: unknown[]) {
    this.record('drawImage', a)
  }
  /**
   * Path calls are logged and not assembled into a shape. Their order in `ops` is what ties the
   * points to the fill or stroke that follows.
   */
  beginPath() {
    this.record('beginPath', [])
  }
  closePath() {
    this.record('closePath', [])
  }
  moveTo(...a: unknown[]) {
    this.record('moveTo', a)
  }
  lineTo(...a: unknown[]) {
    this.record('lineTo', a)
  }
  arc(...a: unknown[]) {
    this.record('arc', a)
  }
  ellipse(...a: unknown[]) {
    this.record('ellipse', a)
  }
  rect(...a: unknown[]) {
    this.record('rect', a)
  }
  fillRect(...a: unknown[]) {
    this.record('fillRect', a)
  }
  strokeRect(...a: unknown[]) {
    this.record('strokeRect', a)
  }
  clearRect(...a: unknown[]) {
    this.record('clearRect', a)
  }
  fill(...a: unknown[]) {
    this.record('fill', a)
  }
  stroke() {
    this.record('stroke', [])
  }

  /** The texts drawn, with where their anchor landed on the surface. */
  texts() {
    // Outlined text from strokeText is left out, so text drawn with both calls is listed once.
    // With a translation of (10, 20), fillText('a', 5, 5) is reported at (15, 25).
    return this.ops
      .filter((o) => o.op === 'fillText')
      .map((o) => {
        const [x, y] = applyMatrix(o.transform, Number(o.args[1]), Number(o.args[2]))
        return { text: String(o.args[0]), x, y, font: o.font, fillStyle: o.fillStyle, textAlign: o.textAlign, textBaseline: o.textBaseline, transform: o.transform }
      })
  }
}

/** A recording context typed as the real one. */
export function recordingContext(width: number, height: number): RecordingContext & CanvasRenderingContext2D {
  // The cast promises the full canvas interface, but a method the class does not define is still
  // undefined at run time and fails when called.
  return new RecordingContext({ width, height }) as RecordingContext & CanvasRenderingContext2D
}
