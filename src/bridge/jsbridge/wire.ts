/**
 * Protocol-buffer wire format: just the field kinds the parcels carry (varint, 32- and 64-bit fixed,
 * length-delimited, groups when skipping), and base64 of the bytes. Hand-written because a general
 * library costs twenty times as much in every page that carries the SDK.
 */

export const WIRE = { VARINT: 0, FIXED64: 1, DELIMITED: 2, START_GROUP: 3, END_GROUP: 4, FIXED32: 5 } as const

const MAX_FIELD = 2 ** 29 - 1
const U64 = (1n << 64n) - 1n

export class WireError extends Error {}

export function checkField(field: number): void {
  if (!Number.isInteger(field) || field < 1 || field > MAX_FIELD)
    throw new RangeError(`invalid field number ${String(field)}`)
}

const utf8Encoder = new TextEncoder()
const utf8Decoder = new TextDecoder()

/** Appends fields to a growing byte list. */
export class WireWriter {
  private bytes: number[] = []

  tag(field: number, wireType: number): this {
    checkField(field)
    return this.varint(field * 8 + wireType)
  }

  /** Unsigned varint of a whole number or a 64-bit pattern. */
  varint(value: number | bigint): this {
    if (typeof value === 'number' && value >= 0 && value <= 0x7fffffff) {
      let v = value
      while (v > 0x7f) {
        this.bytes.push((v & 0x7f) | 0x80)
        v >>>= 7
      }
      this.bytes.push(v)
      return this
    }
    let v = BigInt.asUintN(64, BigInt(value))
    while (v > 0x7fn) {
      this.bytes.push(Number(v & 0x7fn) | 0x80)
      v >>= 7n
    }
    this.bytes.push(Number(v))
    return this
  }

  /**
   * int32: negative values travel sign-extended to ten bytes, as the format requires. A value that is
   * no integer or lies outside the signed 32-bit range would travel as another value: it is refused.
   */
  int32(value: number): this {
    if (!Number.isInteger(value) || value < -(2 ** 31) || value > 2 ** 31 - 1)
      throw new RangeError(`${value} is not within the int32 range`)
    return value >= 0 ? this.varint(value) : this.varint(BigInt(value))
  }

  /** A value outside the signed 64-bit range would travel with another value: it is refused. */
  int64(value: bigint): this {
    if (value < -(1n << 63n) || value >= 1n << 63n) throw new RangeError(`${value} is not within the int64 range`)
    return this.varint(BigInt.asUintN(64, value))
  }

  bool(value: boolean): this {
    return this.varint(value ? 1 : 0)
  }

  float(value: number): this {
    const view = new DataView(new ArrayBuffer(4))
    view.setFloat32(0, value, true)
    return this.raw(new Uint8Array(view.buffer))
  }

  double(value: number): this {
    const view = new DataView(new ArrayBuffer(8))
    view.setFloat64(0, value, true)
    return this.raw(new Uint8Array(view.buffer))
  }

  /** Length-delimited bytes. */
  delimited(bytes: Uint8Array): this {
    this.varint(bytes.length)
    return this.raw(bytes)
  }

  string(value: string): this {
    return this.delimited(utf8Encoder.encode(value))
  }

  raw(bytes: Uint8Array): this {
    for (const b of bytes) this.bytes.push(b)
    return this
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

/**
 * Walks the fields of a message: `nextField` reads the next tag, a `read…` or `skipField` consumes
 * its value. Malformed bytes raise a `WireError`, never read past the end.
 */
export class WireReader {
  private pos: number
  private fieldNumber = 0
  private wireType = -1

  constructor(
    private readonly buf: Uint8Array,
    start = 0,
    private readonly end = buf.length,
  ) {
    this.pos = start
  }

  /** False at the end of the message. */
  nextField(): boolean {
    if (this.pos >= this.end) {
      this.fieldNumber = 0
      this.wireType = -1
      return false
    }
    const tag = this.varint()
    const field = Number(tag >> 3n)
    const wireType = Number(tag & 7n)
    if (field < 1 || field > MAX_FIELD) throw new WireError(`invalid field number ${field}`)
    if (wireType > WIRE.FIXED32) throw new WireError(`invalid wire type ${wireType} of field ${field}`)
    this.fieldNumber = field
    this.wireType = wireType
    return true
  }

  getFieldNumber(): number {
    return this.fieldNumber
  }

  getWireType(): number {
    return this.wireType
  }

  isEndGroup(): boolean {
    return this.wireType === WIRE.END_GROUP
  }

  /** Position and current field, to look ahead and come back. */
  mark(): [number, number, number] {
    return [this.pos, this.fieldNumber, this.wireType]
  }

  reset([pos, field, wireType]: [number, number, number]): void {
    this.pos = pos
    this.fieldNumber = field
    this.wireType = wireType
  }

  skipField(): void {
    switch (this.wireType) {
      case WIRE.VARINT:
        this.varint()
        return
      case WIRE.FIXED64:
        this.take(8)
        return
      case WIRE.FIXED32:
        this.take(4)
        return
      case WIRE.DELIMITED:
        this.take(this.length())
        return
      case WIRE.START_GROUP: {
        const group = this.fieldNumber
        for (;;) {
          if (!this.nextField()) throw new WireError(`group ${group} is not closed`)
          if (this.isEndGroup()) {
            if (this.fieldNumber !== group) throw new WireError(`group ${group} closed by ${this.fieldNumber}`)
            return
          }
          this.skipField()
        }
      }
      case WIRE.END_GROUP:
        return
      default:
        throw new WireError('no field to skip')
    }
  }

  readVarint(): bigint {
    this.expect(WIRE.VARINT)
    return this.varint()
  }

  readInt32(): number {
    return Number(BigInt.asIntN(32, this.readVarint()))
  }

  readInt64(): bigint {
    return BigInt.asIntN(64, this.readVarint())
  }

  readBool(): boolean {
    return this.readVarint() !== 0n
  }

  readFloat(): number {
    this.expect(WIRE.FIXED32)
    const b = this.take(4)
    return new DataView(b.buffer, b.byteOffset, 4).getFloat32(0, true)
  }

  readDouble(): number {
    this.expect(WIRE.FIXED64)
    const b = this.take(8)
    return new DataView(b.buffer, b.byteOffset, 8).getFloat64(0, true)
  }

  readBytes(): Uint8Array {
    this.expect(WIRE.DELIMITED)
    return this.take(this.length())
  }

  readString(): string {
    return utf8Decoder.decode(this.readBytes())
  }

  /** A reader over the nested message of the current field; this reader moves past it. */
  readMessage(): WireReader {
    this.expect(WIRE.DELIMITED)
    const length = this.length()
    const start = this.pos
    this.take(length)
    return new WireReader(this.buf, start, start + length)
  }

  private expect(wireType: number): void {
    if (this.wireType !== wireType) {
      throw new WireError(`field ${this.fieldNumber} has wire type ${this.wireType}, not ${wireType}`)
    }
  }

  private varint(): bigint {
    let result = 0n
    for (let shift = 0n; shift < 70n; shift += 7n) {
      if (this.pos >= this.end) throw new WireError('truncated varint')
      const b = this.buf[this.pos++]
      result |= BigInt(b & 0x7f) << shift
      if (b < 0x80) return result & U64
    }
    throw new WireError('varint longer than ten bytes')
  }

  private length(): number {
    const n = this.varint()
    if (n > BigInt(this.end - this.pos)) throw new WireError(`length ${n} beyond the message end`)
    return Number(n)
  }

  private take(n: number): Uint8Array {
    if (this.pos + n > this.end) throw new WireError('truncated field')
    const out = this.buf.subarray(this.pos, this.pos + n)
    this.pos += n
    return out
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

export function fromBase64(text: string): Uint8Array {
  if (typeof text !== 'string') throw new WireError('base64 text expected')
  let binary: string
  try {
    binary = atob(text.replace(/\s+/g, ''))
  } catch {
    throw new WireError('invalid base64 text')
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}
