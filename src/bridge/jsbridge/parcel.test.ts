/*
 * Exercises HParcel from both ends: values written to a parcel are turned into base64, opened as a
 * reading parcel and compared with what went in. Exact byte lists and the protobufjs Writer act as
 * independent witnesses, so that writer and reader cannot agree on a shared mistake. The remaining
 * groups feed in malformed bytes, integers out of range and arguments of the wrong kind, and
 * separate what throws from what is only logged and left unwritten. The WireWriter and WireReader
 * classes are used directly where HParcel has no method for the case or would hide the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { Writer } from 'protobufjs/minimal'
import { HObject, HParcel, HUnknownObject, type HParcelable } from './index'
import { WireError, WireReader, WireWriter, fromBase64, toBase64 } from './wire'

/**
 * Works on writing parcels only, because toBase64 asks for the writer and a reading parcel has
 * none.
 */
const bytesOf = (p: HParcel): number[] => [...fromBase64(p.toBase64())]

/** Reads every field of a parcel as [field, value] with the reader named for that field. */
function readAll(p: HParcel, readers: Record<number, (p: HParcel) => unknown>): [number, unknown][] {
  const out: [number, unknown][] = []
  while (p.nextField()) {
    const f = p.getFieldNumber()
    const read = readers[f]
    // A field without a named reader is skipped rather than recorded, so its value is stepped over
    // before the next call to nextField. Callers may therefore list only the fields they care
    // about.
    if (read) out.push([f, read(p)])
    else p.skipField()
  }
  return out
}

describe('wire format round trip', () => {
  // Each row holds a label, the writes, the matching read and the values expected back. The writes
  // in a row reuse one field number, so order of arrival is what tells the values apart.
  it.each<[string, (p: HParcel) => void, (p: HParcel) => unknown, unknown[]]>([
    ['bool', (p) => p.writeBool(1, true).writeBool(1, false), (p) => p.readBool(), [true, false]],
    [
      'int32',
      (p) => p.writeInt(2, 0).writeInt(2, 300).writeInt(2, -1).writeInt(2, -2147483648).writeInt(2, 2147483647),
      (p) => p.readInt(),
      [0, 300, -1, -2147483648, 2147483647],
    ],
    [
      'int64',
      (p) =>
        p.writeInt64(3, 0).writeInt64(3, -5).writeInt64(3, Number.MAX_SAFE_INTEGER).writeInt64(3, '-9007199254740991'),
      (p) => p.readInt64(),
      [0, -5, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    ],
    ['float', (p) => p.writeFloat(4, 1.5).writeFloat(4, -0.25), (p) => p.readFloat(), [1.5, -0.25]],
    ['double', (p) => p.writeDouble(5, Math.PI).writeDouble(5, 0), (p) => p.readDouble(), [Math.PI, 0]],
    ['string', (p) => p.writeString(6, '').writeString(6, '睡眠质量 ok'), (p) => p.readString(), ['', '睡眠质量 ok']],
    ['repeated, not packed', (p) => p.writeRepeatInt32(7, [1, 2, 3]), (p) => p.readInt(), [1, 2, 3]],
    ['repeated strings', (p) => p.writeRepeatString(8, ['a', '']), (p) => p.readString(), ['a', '']],
    ['repeated int64', (p) => p.writeRepeatInt64(9, [7, '8']), (p) => p.readInt64(), [7, 8]],
    ['repeated bools', (p) => p.writeRepeatBool(10, [true, false]), (p) => p.readBool(), [true, false]],
    ['repeated floats', (p) => p.writeRepeatFloat(11, [2, 0.5]), (p) => p.readFloat(), [2, 0.5]],
    ['repeated doubles', (p) => p.writeRepeatDouble(12, [3.25]), (p) => p.readDouble(), [3.25]],
  ])('%s', (_kind, write, read, expected) => {
    const p = new HParcel()
    write(p)
    // A second parcel is needed because a parcel is fixed at construction as either writer or
    // reader.
    const back = HParcel.fromBase64(p.toBase64())
    const values: unknown[] = []
    // One pass per field on the wire. A list of three numbers is written as three fields with the
    // same number, so it takes three passes and the same single-value reader serves lists as well.
    while (back.nextField()) values.push(read(back))
    expect(values).toEqual(expected)
  })

  it('writes the header first as field 10000 holding version 1, in the exact bytes', () => {
    const p = new HParcel().writeHeader().writeString(1, 'a')
    // The header tag is 10000 * 8 + 2 = 80002, which splits into the 7-bit groups 2, 113 and 4,
    // lowest first, giving 82 f1 04. Then come length 2 and the inner field 1 with value 1 (08
    // 01). The string follows as tag 0a, length 1 and the letter 61.
    expect(bytesOf(p)).toEqual([0x82, 0xf1, 0x04, 0x02, 0x08, 0x01, 0x0a, 0x01, 0x61])
    const back = HParcel.fromBase64(p.toBase64())
    expect(back.readHeader()).toEqual({ protolVersion: 1 })
    // Array elements are evaluated left to right, so these calls move the cursor in the order
    // written: step to the field, look at its number, take its value, then find the end.
    expect([back.nextField(), back.getFieldNumber(), back.readString(), back.nextField()]).toEqual([
      true,
      1,
      'a',
      false,
    ])
  })

  it('a negative int32 travels sign-extended in ten bytes', () => {
    // After the tag 08, -1 is sent as 64 one-bits. Nine bytes carry 7 bits each, 63 in all, and
    // the tenth byte carries the last one, hence the final 01.
    expect(bytesOf(new HParcel().writeInt(1, -1))).toEqual([
      0x08, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01,
    ])
  })

  it('readHeader without a header gives nothing and leaves the field to be read', () => {
    const back = HParcel.fromBase64(new HParcel().writeString(1, 'x').toBase64())
    // readHeader has to step onto the field to see its number, then goes back to its mark when the
    // number is not 10000. Without that return the string below would be lost.
    expect(back.readHeader()).toBeUndefined()
    expect([back.nextField(), back.readString()]).toEqual([true, 'x'])
    // An empty parcel has no next field, which takes the same path as a foreign field and does not
    // raise.
    expect(HParcel.fromBase64('').readHeader()).toBeUndefined()
  })

  it('nested parcelables and remote objects: ids listed in order, nested ones included', () => {
    const item = (name: string, obj: HObject): HParcelable => ({
      // The writers return the parcel for chaining, while writeToParcel is declared to return
      // nothing; void drops the result.
      writeToParcel: (p) => void p.writeString(1, name).writeHObject(2, obj),
    })
    const p = new HParcel()
      .writeHObject(1, new HObject('o1'))
      .writeHUnknownObject(2, new HUnknownObject('u1'))
      .writeRepeatHParcelable(3, [item('a', new HObject('o2')), item('b', new HObject('o3'))])
    // The id u1 is absent because writeHUnknownObject writes the id as a plain string without
    // recording it. The ids o2 and o3 were recorded in the nested parcels and copied to the outer
    // one after each nested message was written.
    expect(p.mWriteHObjectIds).toEqual(['o1', 'o2', 'o3'])
    // The adapter is never called here, only handed on, so an empty object is enough to follow its
    // identity.
    const adapter = {} as never
    const back = HParcel.fromBase64(p.toBase64(), adapter)
    const seen: unknown[] = []
    while (back.nextField()) {
      const f = back.getFieldNumber()
      if (f === 1) seen.push(back.readHObject())
      if (f === 2) seen.push(back.readHUnknownObject())
      if (f === 3) {
        // The callback gets a separate parcel limited to the nested message, so readAll stops at
        // the end of that message and not at the end of the outer one. Field 3 occurs twice, so
        // this runs once per item.
        seen.push(back.readHParcelable((n) => readAll(n, { 1: (q) => q.readString(), 2: (q) => q.readHObject().mId })))
      }
    }
    expect(seen).toEqual([
      new HObject('o1', adapter),
      new HUnknownObject('u1'),
      [
        [1, 'a'],
        [2, 'o2'],
      ],
      [
        [1, 'b'],
        [2, 'o3'],
      ],
    ])
    // toEqual compares by structure, and another empty object would satisfy it; toBe shows that
    // the very adapter given to fromBase64 was passed on.
    expect((seen[0] as HObject).mAdapter).toBe(adapter)
  })

  it('skips groups and every other wire type', () => {
    // HParcel has no writer for groups, so the bytes are built by hand. Wire type 3 opens a group
    // as field 1 and type 4 closes it, with a varint, a fixed64, a fixed32 and a string between
    // them.
    const w = new WireWriter()
      .tag(1, 3)
      .tag(2, 0)
      .varint(5)
      .tag(3, 1)
      .double(1)
      .tag(4, 5)
      .float(1)
      .tag(5, 2)
      .string('x')
      .tag(1, 4)
      .tag(6, 2)
      .string('after')
    const back = HParcel.fromBase64(toBase64(w.finish()))
    // Only field 6 has a reader. It comes out intact only if everything before it was stepped over
    // by exactly its own length.
    expect(readAll(back, { 6: (p) => p.readString() })).toEqual([[6, 'after']])
  })
})

describe('malformed parcels raise, never read past the end', () => {
  // Some bytes explained: 0x80 announces a further byte that never comes, 0a 05 promises five
  // bytes where one follows, and 0f is field 1 with the undefined wire type 7. 0b opens a group
  // that holds field 2 and never closes, 09 needs eight bytes and gets two, and 80 f1 04 is field
  // 10000 marked as a varint where a message is required.
  it.each<[string, number[] | string, (p: HParcel) => unknown]>([
    ['truncated varint', [0x08, 0x80], (p) => (p.nextField(), p.readInt())],
    ['length beyond the end', [0x0a, 0x05, 0x61], (p) => (p.nextField(), p.readString())],
    ['invalid wire type', [0x0f], (p) => p.nextField()],
    ['field number 0', [0x00, 0x01], (p) => p.nextField()],
    ['a string read from a number field', [0x08, 0x01], (p) => (p.nextField(), p.readString())],
    ['unclosed group', [0x0b, 0x10, 0x01], (p) => (p.nextField(), p.skipField())],
    ['truncated double', [0x09, 0x00, 0x00], (p) => (p.nextField(), p.readDouble())],
    ['varint of eleven bytes', [0x08, ...Array(10).fill(0xff), 0x01], (p) => (p.nextField(), p.readInt64())],
    ['header of the wrong wire type', [0x80, 0xf1, 0x04, 0x01], (p) => p.readHeader()],
  ])('%s', (_name, bytes, read) => {
    // Decoding stays outside the expectation: these bytes are valid base64, so the error has to
    // come from reading the fields.
    const p = HParcel.fromBase64(typeof bytes === 'string' ? bytes : toBase64(Uint8Array.from(bytes)))
    expect(() => read(p)).toThrow(WireError)
  })

  // The first text uses characters outside the base64 alphabet, the second has a character after
  // the padding and the third is not a string. They fail when the parcel is opened, before a field
  // is read.
  it.each(['@@@', 'YQ=x', 5 as unknown as string])('invalid base64 %s', (text) => {
    expect(() => HParcel.fromBase64(text)).toThrow(WireError)
  })

  // A tag keeps three bits for the wire type, which leaves 29 for the field number: 1 to 2^29 - 1.
  // Unlike a bad integer value, which is logged and left out, a bad field number throws.
  it('rejects field numbers the format cannot hold', () => {
    expect(() => new HParcel().writeString(0, 'x')).toThrow(RangeError)
    expect(() => new HParcel().writeString(2 ** 29, 'x')).toThrow(RangeError)
  })

  it('a reading parcel does not write, a writing one does not read', () => {
    // Even empty text makes a reading parcel, since the constructor goes by the presence of a
    // reader and not by its content.
    expect(() => HParcel.fromBase64('').writeBool(1, true)).toThrow()
    expect(() => new HParcel().nextField()).toThrow()
  })
})

/** The reference library's int64 takes its 64-bit pattern as two 32-bit halves. */
const longOf = (value: bigint): number => {
  // Negative values become their two's complement pattern first, and `| 0` then turns each half
  // into a signed 32-bit number. For -5n the low half is -5 and the high half is -1.
  const bits = BigInt.asUintN(64, value)
  return { low: Number(bits & 0xffffffffn) | 0, high: Number(bits >> 32n) | 0, unsigned: false } as unknown as number
}
/**
 * Multiplying and then applying `>>> 0` keeps large tags positive. For field 2^29 - 1 with wire
 * type 0 the result is 4294967288, where a plain shift by three would give -8.
 */
const tag = (field: number, wireType: number): number => (field * 8 + wireType) >>> 0
const reference = (write: (w: Writer) => Writer): number[] => [...write(Writer.create()).finish()]

describe('the bytes equal those of the reference library', () => {
  // Each row does the same writes twice, once through HParcel and once through the reference
  // writer, which is given its tags explicitly. The fork and ldelim pair in the header row wraps
  // the inner field in a length prefix.
  it.each<[string, (p: HParcel) => HParcel, (w: Writer) => Writer]>([
    [
      'header then a string',
      (p) => p.writeHeader().writeString(1, 'a'),
      (w) => w.uint32(tag(10000, 2)).fork().uint32(tag(1, 0)).int32(1).ldelim().uint32(tag(1, 2)).string('a'),
    ],
    [
      'bools',
      (p) => p.writeBool(1, true).writeBool(1, false),
      (w) => w.uint32(tag(1, 0)).bool(true).uint32(tag(1, 0)).bool(false),
    ],
    [
      'int32 at the ends and negative',
      (p) => p.writeInt(2, 0).writeInt(2, 300).writeInt(2, -1).writeInt(2, -2147483648).writeInt(2, 2147483647),
      (w) =>
        w
          .uint32(tag(2, 0))
          .int32(0)
          .uint32(tag(2, 0))
          .int32(300)
          .uint32(tag(2, 0))
          .int32(-1)
          .uint32(tag(2, 0))
          .int32(-2147483648)
          .uint32(tag(2, 0))
          .int32(2147483647),
    ],
    [
      'float and double',
      (p) => p.writeFloat(3, -0.25).writeDouble(4, Math.PI),
      (w) => w.uint32(tag(3, 5)).float(-0.25).uint32(tag(4, 1)).double(Math.PI),
    ],
    [
      'strings, empty and beyond ASCII',
      (p) => p.writeString(5, '').writeString(5, '睡眠质量 ok 🌙'),
      (w) => w.uint32(tag(5, 2)).string('').uint32(tag(5, 2)).string('睡眠质量 ok 🌙'),
    ],
    ['a high field number', (p) => p.writeInt(2 ** 29 - 1, 1), (w) => w.uint32(tag(2 ** 29 - 1, 0)).int32(1)],
    [
      'repeated, each element a field of its own',
      (p) =>
        p
          .writeRepeatInt32(6, [1, -2])
          .writeRepeatBool(7, [true])
          .writeRepeatString(8, ['x', ''])
          .writeRepeatDouble(9, [0.5])
          .writeRepeatFloat(10, [2]),
      (w) =>
        w
          .uint32(tag(6, 0))
          .int32(1)
          .uint32(tag(6, 0))
          .int32(-2)
          .uint32(tag(7, 0))
          .bool(true)
          .uint32(tag(8, 2))
          .string('x')
          .uint32(tag(8, 2))
          .string('')
          .uint32(tag(9, 1))
          .double(0.5)
          .uint32(tag(10, 5))
          .float(2),
    ],
  ])('%s', (_name, write, ref) => {
    expect(bytesOf(write(new HParcel()))).toEqual(reference(ref))
  })

  // The third column is the exact integer expected on the wire. Powers of two such as 2^60 lie
  // beyond the safe range but are held exactly by a number, so they still match digit for digit.
  it.each<[string, Int64Value, bigint]>([
    ['0', 0, 0n],
    ['-1', -1, -1n],
    ['the largest safe number', Number.MAX_SAFE_INTEGER, 9007199254740991n],
    ['the smallest safe number', -Number.MAX_SAFE_INTEGER, -9007199254740991n],
    ['2^60 as a number', 2 ** 60, 1n << 60n],
    ['-2^63 as a number', -(2 ** 63), -(1n << 63n)],
    ['the largest int64 as text', '9223372036854775807', (1n << 63n) - 1n],
    ['the smallest int64 as text', '-9223372036854775808', -(1n << 63n)],
    ['a signed text with spaces', ' +42 ', 42n],
    ['a bigint', -(1n << 40n), -(1n << 40n)],
  ])('int64 %s', (_name, value, exact) => {
    // The rows with 2^60 and -2^63 as numbers cause the lost-digits warning; it is silenced here
    // because this test is about the bytes.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const expected = reference((w) => w.uint32(tag(1, 0)).int64(longOf(exact)))
    expect(bytesOf(new HParcel().writeInt64(1, value))).toEqual(expected)
    // A list has no framing of its own, so the same value twice gives the single encoding, tag
    // included, twice over.
    expect(bytesOf(new HParcel().writeRepeatInt64(1, [value, value]))).toEqual([...expected, ...expected])
    expect(error).not.toHaveBeenCalled()
  })
})

/**
 * Derived from the method's signature, so the test tables follow when the accepted types change.
 */
type Int64Value = Parameters<HParcel['writeInt64']>[1]

/** A refused write between two good fields: the good ones travel alone, and the one error line says why. */
function expectRefusedBetween(write: (p: HParcel) => void, line: string): void {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const p = new HParcel().writeInt(1, 7)
  write(p)
  p.writeInt(3, 8)
  // The expected bytes hold fields 1 and 3 and no trace of field 2. The value has to be checked
  // before its tag is written, because a tag without a value would make the reader misread field
  // 3.
  expect(bytesOf(p)).toEqual(reference((w) => w.uint32(tag(1, 0)).int32(7).uint32(tag(3, 0)).int32(8)))
  // Comparing the whole list also fixes the count: one refused write gives one line, not several.
  expect(error.mock.calls.map((c) => c[0])).toEqual([line])
}

describe('int64 values the format cannot hold are refused', () => {
  // Several rows guard against what BigInt alone would accept: it turns an empty text into 0,
  // '0x10' into 16 and true into 1. The large numbers appear in the messages as String prints
  // them, so 2^63 reads 9223372036854776000 although the value compared is exactly 2^63, one past
  // the maximum.
  it.each<[string, unknown, string]>([
    ['NaN', NaN, 'writeInt64: longValue(NaN) is not an integer'],
    ['Infinity', Infinity, 'writeInt64: longValue(Infinity) is not an integer'],
    ['a fraction', 1.5, 'writeInt64: longValue(1.5) is not an integer'],
    ['a text that is no number', 'abc', 'writeInt64: longValue(abc) is not an integer'],
    ['an empty text', '', 'writeInt64: longValue() is not an integer'],
    ['a fraction as text', '1.5', 'writeInt64: longValue(1.5) is not an integer'],
    ['a hexadecimal text', '0x10', 'writeInt64: longValue(0x10) is not an integer'],
    ['an exponent text', '1e3', 'writeInt64: longValue(1e3) is not an integer'],
    ['no value', undefined, 'writeInt64: longValue(undefined) is not an integer'],
    ['a truth value', true, 'writeInt64: longValue(true) is not an integer'],
    ['2^63 as a number', 2 ** 63, 'writeInt64: longValue(9223372036854776000) not within the int64 range'],
    ['2^64 as a number', 2 ** 64, 'writeInt64: longValue(18446744073709552000) not within the int64 range'],
    ['-2^64 as a number', -(2 ** 64), 'writeInt64: longValue(-18446744073709552000) not within the int64 range'],
    ['2^63 as text', '9223372036854775808', 'writeInt64: longValue(9223372036854775808) not within the int64 range'],
    [
      '-2^63 - 1 as text',
      '-9223372036854775809',
      'writeInt64: longValue(-9223372036854775809) not within the int64 range',
    ],
    [
      '2^64 - 1 as a bigint',
      (1n << 64n) - 1n,
      'writeInt64: longValue(18446744073709551615) not within the int64 range',
    ],
  ])('%s', (_name, value, line) => {
    expectRefusedBetween((p) => p.writeInt64(2, value as Int64Value), line)
  })

  it('one element the format cannot hold refuses the whole list, each such element reported', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // All elements are checked before the first is written. That is why indexes 1 and 3 are both
    // reported, and why the valid 1 and 2 are not sent either.
    const p = new HParcel().writeRepeatInt64(1, [1, 'x', 2, '9223372036854775808'])
    expect(p.toBase64()).toBe('')
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'writeRepeatInt64: repeatedValue[1](x) is not an integer',
      'writeRepeatInt64: repeatedValue[3](9223372036854775808) not within the int64 range',
    ])
  })

  // The range has two limits: beyond 2^53 - 1 a number is written with a warning, beyond 64 bits
  // it is refused. The warning applies to numbers only, so the same magnitude given as decimal
  // text passes silently.
  it.each<[string, (p: HParcel) => void, 'warn' | 'none', string]>([
    [
      '2^60 warns that it loses digits',
      (p) => p.writeInt64(1, 2 ** 60),
      'warn',
      'writeInt64: longValue(1152921504606847000) not within the safe range, it will be distorted.\n    use "string" instead',
    ],
    [
      '-2^63 warns too',
      (p) => p.writeInt64(1, -(2 ** 63)),
      'warn',
      'writeInt64: longValue(-9223372036854776000) not within the safe range, it will be distorted.\n    use "string" instead',
    ],
    ['a decimal text is exact', (p) => p.writeInt64(1, '9223372036854775807'), 'none', ''],
    [
      'a list element',
      (p) => p.writeRepeatInt64(1, [1, 2 ** 60]),
      'warn',
      'writeRepeatInt64: repeatedValue[1](1152921504606847000) not within the safe range, it will be distorted.\n    use "string" instead',
    ],
  ])('%s, and is written', (_name, write, level, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = new HParcel()
    write(p)
    expect(p.toBase64()).not.toBe('')
    // Rows marked none expect an empty list, so a needless warning fails the test as well.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(level === 'warn' ? [line] : [])
    expect(error).not.toHaveBeenCalled()
  })

  it('a decimal text keeps every digit on the wire', () => {
    const p = new HParcel().writeInt64(1, '-9223372036854775808')
    // WireReader returns a bigint, whereas HParcel.readInt64 converts to a number and could hide a
    // lost digit.
    const r = new WireReader(fromBase64(p.toBase64()))
    r.nextField()
    expect(r.readInt64()).toBe(-9223372036854775808n)
  })

  it('reading a value beyond the safe range warns and gives the nearest number', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const back = HParcel.fromBase64(new HParcel().writeInt64(1, '9007199254740993').toBase64())
    back.nextField()
    // The value is 2^53 + 1, which no number can hold; it lies midway between two neighbours and
    // rounds to the even one, 2^53.
    expect(back.readInt64()).toBe(9007199254740992)
    // The warning is built from the bigint before conversion, so it shows the true digits ending
    // in 3 and not the rounded result.
    expect(warn.mock.calls[0][0]).toMatch(/^readInt64: longValue\(9007199254740993\) not within the safe range/)
  })

  it('the wire writer itself refuses a pattern outside the range', () => {
    // HParcel checks the range first and only logs, so this exception concerns code that uses the
    // writer directly. Both values are one step outside the range.
    expect(() => new WireWriter().int64(1n << 63n)).toThrow(RangeError)
    expect(() => new WireWriter().int64(-(1n << 63n) - 1n)).toThrow(RangeError)
  })
})

describe('int32 values the format cannot hold are refused', () => {
  // Stricter than the int64 writer: decimal text and bigints are refused here even when they name
  // a small whole number. Since the message prints the value through String, the bigint 5n is
  // reported as "5 is not an integer".
  it.each<[string, unknown, string]>([
    ['NaN', NaN, 'writeInt: intValue(NaN) is not an integer'],
    ['Infinity', Infinity, 'writeInt: intValue(Infinity) is not an integer'],
    ['-Infinity', -Infinity, 'writeInt: intValue(-Infinity) is not an integer'],
    ['a fraction', 1.5, 'writeInt: intValue(1.5) is not an integer'],
    ['a negative fraction', -0.5, 'writeInt: intValue(-0.5) is not an integer'],
    ['a decimal text', '12', 'writeInt: intValue(12) is not an integer'],
    ['no value', undefined, 'writeInt: intValue(undefined) is not an integer'],
    ['a bigint', 5n, 'writeInt: intValue(5) is not an integer'],
    ['2^31', 2 ** 31, 'writeInt: intValue(2147483648) not within the int32 range'],
    ['-2^31 - 1', -(2 ** 31) - 1, 'writeInt: intValue(-2147483649) not within the int32 range'],
    ['2^32', 2 ** 32, 'writeInt: intValue(4294967296) not within the int32 range'],
    ['2^53 - 1', Number.MAX_SAFE_INTEGER, 'writeInt: intValue(9007199254740991) not within the int32 range'],
  ])('%s: nothing written, the fields around it intact', (_name, value, line) => {
    expectRefusedBetween((p) => p.writeInt(2, value as number), line)
  })

  it('one element the format cannot hold refuses the whole list, each such element reported', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // NaN fails the integer check and 2^31 the range check, so the two reasons appear side by side
    // in one call.
    const p = new HParcel().writeRepeatInt32(1, [1, NaN, 2, 2 ** 31])
    expect(p.toBase64()).toBe('')
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'writeRepeatInt32: repeatedValue[1](NaN) is not an integer',
      'writeRepeatInt32: repeatedValue[3](2147483648) not within the int32 range',
    ])
  })

  it('the wire writer itself refuses a value outside the range', () => {
    // Covers both kinds of refusal, no integer and out of range, with the first value past each
    // end of the range.
    for (const value of [NaN, 0.5, 2 ** 31, -(2 ** 31) - 1])
      expect(() => new WireWriter().int32(value)).toThrow(RangeError)
  })
})

describe('writer misuse is reported', () => {
  // The label has a second use: its last word must be the name of the method called, because the
  // expected message is built from it. Text and the record with a length are the tempting cases,
  // since looping over 'abc' would quietly write three one-letter strings.
  it.each<[string, (p: HParcel) => void, unknown]>([
    ['a text to writeRepeatString', (p) => p.writeRepeatString(1, 'abc' as unknown as string[]), 'abc'],
    ['a text to writeRepeatInt32', (p) => p.writeRepeatInt32(1, '12' as unknown as number[]), '12'],
    ['a text to writeRepeatInt64', (p) => p.writeRepeatInt64(1, '12' as unknown as string[]), '12'],
    ['a number to writeRepeatInt32', (p) => p.writeRepeatInt32(1, 5 as unknown as number[]), 5],
    [
      'a record with a length to writeRepeatBool',
      (p) => p.writeRepeatBool(1, { length: 2, 0: true } as unknown as boolean[]),
      { length: 2, 0: true },
    ],
    ['nothing to writeRepeatDouble', (p) => p.writeRepeatDouble(1, undefined as unknown as number[]), undefined],
    ['a text to writeRepeatHParcelable', (p) => p.writeRepeatHParcelable(1, 'ab' as unknown as HParcelable[]), 'ab'],
  ])('a repeated writer given %s says so and writes nothing', (name, write, value) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = new HParcel()
    write(p)
    const operation = name.split(' ').at(-1)
    // The rejected value is passed as a second argument and not put into the text, so both
    // arguments are compared, including the space that ends the message.
    expect(error.mock.calls).toEqual([[`${operation}: repeatedValue is not array! is `, value]])
    expect(p.toBase64()).toBe('')
  })

  it('writeHParcelable without writeToParcel writes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const p = new HParcel().writeHParcelable(1, {} as HParcelable)
    // The check comes before the nested parcel is made and before the tag is written, so nothing
    // of the field reaches the bytes.
    expect(error.mock.calls[0][0]).toBe('writeHParcelable params parcelable error')
    expect(p.toBase64()).toBe('')
  })
})
