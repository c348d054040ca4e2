export { DateUtil } from './DateUtil'
