export type Bytes = ArrayBuffer | ArrayBufferView | ArrayLike<number>

function byteView(bytes: Bytes): Uint8Array {
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes)
  if (ArrayBuffer.isView(bytes)) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const list = Array.from(bytes)
  const bad = list.find((b) => !Number.isInteger(b) || b < 0 || b > 255)
  if (bad !== undefined) throw new RangeError(`not a byte: ${String(bad)}`)
  return Uint8Array.from(list)
}

/** Lower-case hexadecimal text, two digits a byte. */
export function toHex(bytes: Bytes): string {
  let text = ''
  for (const b of byteView(bytes)) text += b.toString(16).padStart(2, '0')
  return text
}

/**
 * Bytes of hexadecimal text, two digits a byte; an odd last digit is ignored. Text with any other
 * character is refused rather than read as zero bytes.
 */
export function fromHex(text: unknown): ArrayBuffer {
  if (typeof text !== 'string') throw new TypeError('hexadecimal text expected')
  if (/[^0-9a-fA-F]/.test(text)) throw new Error('not hexadecimal text')
  const out = new Uint8Array(Math.floor(text.length / 2))
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16)
  return out.buffer
}
