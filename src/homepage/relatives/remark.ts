/** The relatives' requests as the home shows them, and the characters a remark may hold. */

export interface RelativeRequest {
  uniqueId: string
  nickName: string
  message: string
  imageUrl: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A host entry with its fields as texts; undefined for what is not an object. */
export function toRelativeRequest(value: unknown): RelativeRequest | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const r = value as Record<string, unknown>
  return {
    uniqueId: text(r.uniqueId),
    nickName: text(r.nickName),
    message: text(r.message),
    imageUrl: text(r.imageUrl),
  }
}

/** "我是" or no greeting is followed by the name; any other greeting stands alone. */
export function shownLine(request: Pick<RelativeRequest, 'message' | 'nickName'>): string {
  return request.message === '我是' || request.message === ''
    ? `${request.message}${request.nickName}`
    : request.message
}

// CJK ideographs, ASCII letters and digits, a few ASCII signs (no hyphen-minus) and Chinese punctuation.
const OUTSIDE = /[^\u4e00-\u9fa50-9a-zA-Z|,.?!&$=()*+/{}[\]，。？！…—]/gu

/** The remark with every character outside the allowed set, white space included, removed. */
export const filterRemark = (value: string): string => value.replace(OUTSIDE, '')
