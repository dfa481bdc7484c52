/** Region names as the service writes them. */

/** The administrative suffixes a region name may end with; the longest match is removed. */
export const REGION_SUFFIXES = [
  '省',
  '市',
  '区',
  '县',
  '自治区',
  '自治州',
  '自治县',
  '特别行政区',
  '地区',
  '行政区划',
] as const
