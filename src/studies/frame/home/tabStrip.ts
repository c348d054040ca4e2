/**
 * The scroll offset of a strip `width` wide, now at `scrollLeft`, that shows the whole of a tab
 * spanning `start` to `end` of the strip's content, moving as little as it can.
 */
export function offsetShowing(scrollLeft: number, width: number, start: number, end: number): number {
  if (start < scrollLeft || end - start > width) return start
  if (end > scrollLeft + width) return end - width
  return scrollLeft
}
