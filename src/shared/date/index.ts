export { DateUtil } from './DateUtil'
export {
  dayDigits,
  calendarDaysBefore,
  todayAsNumber,
  toMonthSlashDay,
  toChineseMonthDay,
  toDashedDate,
  daysBetween,
} from './dayTexts'
