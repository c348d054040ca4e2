export { PROVINCE_TABLE, CITY_TABLE } from './regionTable'
export {
  provinceRows,
  cityRows,
  provinceName,
  provinceKeyOf,
  regionText,
  REGION_QUERY,
  type RegionRow,
} from './regions'
