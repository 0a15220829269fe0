// The tab strip with a sliding underline: 745 rpx divided evenly among its tabs, the 24 rpx
// underline centred under the open one.
export const STRIP_RPX = 745
export const UNDERLINE_RPX = 24

/** Left offset in rpx of the underline under tab `index` of `count`. */
export function underlineLeft(index: number, count: number): number {
  if (!(count > 0) || index < 0) return 0
  const width = STRIP_RPX / count
  return index * width + (width - UNDERLINE_RPX) / 2
}
