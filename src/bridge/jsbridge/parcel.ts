import { log } from './detect'
import { HObject, HUnknownObject } from './objects'
import type { HJSBAdapter } from './remote'
import { WIRE, WireReader, WireWriter, fromBase64, toBase64 } from './wire'

const HEADER_FIELD = 10000
const PROTOCOL_VERSION = 1

export class HHeader {
  constructor(public protolVersion: number = PROTOCOL_VERSION) {}
}

/** What a parcel can carry as a nested message. */
export interface HParcelable {
  writeToParcel(parcel: HParcel): void
}

/** A 64-bit value: numbers beyond ±(2^53 − 1) lose digits, decimal texts and bigints keep them. */
export type Int64 = number | string | bigint

const INT64_MIN = -(1n << 63n)
const INT64_MAX = (1n << 63n) - 1n
const DECIMAL = /^[+-]?\d+$/

/** The whole number a value names, or nothing: NaN, fractions and texts that are no decimal integer name none. */
function wholeNumber(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined
  if (typeof value === 'string') {
    const text = value.trim()
    return DECIMAL.test(text) ? BigInt(text) : undefined
  }
  return undefined
}

const warnUnsafe = (what: string): void =>
  console.warn(`${what} not within the safe range, it will be distorted.\n    use "string" instead`)

/**
 * The value as a signed 64-bit integer, or nothing when the format cannot hold it: written anyway it
 * would travel as 0 or with its sign turned over. `what` names the value in the console line.
 */
function int64Of(value: unknown, what: string): bigint | undefined {
  const big = wholeNumber(value)
  if (big === undefined) {
    log.error(`${what} is not an integer`)
    return undefined
  }
  if (big < INT64_MIN || big > INT64_MAX) {
    log.error(`${what} not within the int64 range`)
    return undefined
  }
  if (typeof value === 'number' && Math.abs(value) > Number.MAX_SAFE_INTEGER) warnUnsafe(what)
  return big
}

const INT32_MIN = -(2 ** 31)
const INT32_MAX = 2 ** 31 - 1

/**
 * The value as a signed 32-bit integer, or nothing when it is none: written anyway, NaN would travel as
 * 0 and a value beyond the range wrapped round to another one. `what` names the value in the console line.
 */
function int32Of(value: unknown, what: string): number | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    log.error(`${what} is not an integer`)
    return undefined
  }
  if (value < INT32_MIN || value > INT32_MAX) {
    log.error(`${what} not within the int32 range`)
    return undefined
  }
  return value
}

/** The list a repeated writer was given; anything else is refused, a text included. */
function listOf(value: unknown, operation: string): unknown[] | undefined {
  if (Array.isArray(value)) return value
  log.error(`${operation}: repeatedValue is not array! is `, value)
  return undefined
}

/**
 * A message in the protocol-buffer wire format, written field by field or read from received
 * bytes; it travels as the base64 text of its bytes.
 */
export class HParcel {
  /** Ids of the remote objects written into this parcel, nested ones included, in order. */
  mWriteHObjectIds: string[] = []
  private readonly writer: WireWriter | undefined
  private readonly reader: WireReader | undefined

  constructor(
    public mAdapter?: HJSBAdapter,
    reader?: WireReader,
  ) {
    this.reader = reader
    this.writer = reader ? undefined : new WireWriter()
  }

  /** A reading parcel over base64 text; malformed text raises. */
  static fromBase64(text: string, adapter?: HJSBAdapter): HParcel {
    return new HParcel(adapter, new WireReader(fromBase64(text)))
  }

  // ---- writing ----

  private w(): WireWriter {
    if (!this.writer) throw new Error('parcel is for reading')
    return this.writer
  }

  writeHeader(): this {
    const inner = new WireWriter().tag(1, WIRE.VARINT).int32(PROTOCOL_VERSION)
    this.w().tag(HEADER_FIELD, WIRE.DELIMITED).delimited(inner.finish())
    return this
  }

  writeBool(field: number, value: boolean): this {
    this.w().tag(field, WIRE.VARINT).bool(Boolean(value))
    return this
  }

  writeFloat(field: number, value: number): this {
    this.w().tag(field, WIRE.FIXED32).float(value)
    return this
  }

  writeDouble(field: number, value: number): this {
    this.w().tag(field, WIRE.FIXED64).double(value)
    return this
  }

  /** int32; writes nothing for a value that is no integer or lies outside the signed 32-bit range. */
  writeInt(field: number, value: number): this {
    const v = int32Of(value, `writeInt: intValue(${String(value)})`)
    if (v !== undefined) this.w().tag(field, WIRE.VARINT).int32(v)
    return this
  }

  /** Writes nothing for a value that is no integer or lies outside the signed 64-bit range. */
  writeInt64(field: number, value: Int64): this {
    const big = int64Of(value, `writeInt64: longValue(${String(value)})`)
    if (big !== undefined) this.w().tag(field, WIRE.VARINT).int64(big)
    return this
  }

  writeString(field: number, value: string): this {
    this.w().tag(field, WIRE.DELIMITED).string(String(value))
    return this
  }

  writeRepeatBool(field: number, list: boolean[]): this {
    for (const v of listOf(list, 'writeRepeatBool') ?? []) this.writeBool(field, v as boolean)
    return this
  }

  writeRepeatFloat(field: number, list: number[]): this {
    for (const v of listOf(list, 'writeRepeatFloat') ?? []) this.writeFloat(field, v as number)
    return this
  }

  writeRepeatDouble(field: number, list: number[]): this {
    for (const v of listOf(list, 'writeRepeatDouble') ?? []) this.writeDouble(field, v as number)
    return this
  }

  /** All or nothing: one element the format cannot hold refuses the whole list. */
  writeRepeatInt32(field: number, list: number[]): this {
    const values = (listOf(list, 'writeRepeatInt32') ?? []).map((v, i) =>
      int32Of(v, `writeRepeatInt32: repeatedValue[${i}](${String(v)})`),
    )
    return this.writeWhole(values, (v) => this.w().tag(field, WIRE.VARINT).int32(v))
  }

  /** All or nothing, as `writeRepeatInt32`. */
  writeRepeatInt64(field: number, list: Int64[]): this {
    const values = (listOf(list, 'writeRepeatInt64') ?? []).map((v, i) =>
      int64Of(v, `writeRepeatInt64: repeatedValue[${i}](${String(v)})`),
    )
    return this.writeWhole(values, (v) => this.w().tag(field, WIRE.VARINT).int64(v))
  }

  /** Writes every checked element, or none when one of them was refused. */
  private writeWhole<T>(values: (T | undefined)[], write: (value: T) => void): this {
    if (!values.includes(undefined)) for (const v of values as T[]) write(v)
    return this
  }

  writeRepeatString(field: number, list: string[]): this {
    for (const v of listOf(list, 'writeRepeatString') ?? []) this.writeString(field, v as string)
    return this
  }

  /** A nested message that the object fills. */
  writeHParcelable(field: number, object: HParcelable): this {
    if (typeof object !== 'object' || object === null || typeof object.writeToParcel !== 'function') {
      log.error('writeHParcelable params parcelable error')
      return this
    }
    const nested = new HParcel(this.mAdapter)
    object.writeToParcel(nested)
    this.w().tag(field, WIRE.DELIMITED).delimited(nested.bytes())
    this.mWriteHObjectIds.push(...nested.mWriteHObjectIds)
    return this
  }

  writeRepeatHParcelable(field: number, list: HParcelable[]): this {
    for (const v of listOf(list, 'writeRepeatHParcelable') ?? []) this.writeHParcelable(field, v as HParcelable)
    return this
  }

  writeHObject(field: number, object: HObject): this {
    this.writeString(field, object.mId)
    this.mWriteHObjectIds.push(object.mId)
    return this
  }

  writeHUnknownObject(field: number, object: HUnknownObject): this {
    return this.writeString(field, object.mId)
  }

  bytes(): Uint8Array {
    return this.w().finish()
  }

  toBase64(): string {
    return toBase64(this.bytes())
  }

  // ---- reading ----

  private r(): WireReader {
    if (!this.reader) throw new Error('parcel is for writing')
    return this.reader
  }

  nextField(): boolean {
    return this.r().nextField()
  }

  isEndGroup(): boolean {
    return this.r().isEndGroup()
  }

  getFieldNumber(): number {
    return this.r().getFieldNumber()
  }

  skipField(): void {
    this.r().skipField()
  }

  /** The header when the next field is one; otherwise nothing, and the field stays to be read. */
  readHeader(): HHeader | undefined {
    const r = this.r()
    const mark = r.mark()
    if (!r.nextField() || r.getFieldNumber() !== HEADER_FIELD) {
      r.reset(mark)
      return undefined
    }
    const inner = r.readMessage()
    const header = new HHeader(0)
    while (inner.nextField()) {
      if (inner.getFieldNumber() === 1) header.protolVersion = inner.readInt32()
      else inner.skipField()
    }
    return header
  }

  readString(): string {
    return this.r().readString()
  }

  readBool(): boolean {
    return this.r().readBool()
  }

  /** int32 */
  readInt(): number {
    return this.r().readInt32()
  }

  readInt64(): number {
    const value = this.r().readInt64()
    const n = Number(value)
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < -BigInt(Number.MAX_SAFE_INTEGER))
      warnUnsafe(`readInt64: longValue(${value})`)
    return n
  }

  readFloat(): number {
    return this.r().readFloat()
  }

  readDouble(): number {
    return this.r().readDouble()
  }

  readHObject(): HObject {
    return new HObject(this.readString(), this.mAdapter)
  }

  readHUnknownObject(): HUnknownObject {
    return new HUnknownObject(this.readString())
  }

  /** Hands `read` a parcel over the nested message of the current field. */
  readHParcelable<T>(read: (parcel: HParcel) => T): T {
    return read(new HParcel(this.mAdapter, this.r().readMessage()))
  }
}
