export { DateUtil } from './DateUtil'
export { monthRuns, type MonthRun, type MonthRunSettings } from './monthGroups'
export {
  dayDigits,
  calendarDaysBefore,
  todayAsNumber,
  toMonthSlashDay,
  toChineseMonthDay,
  toDashedDate,
  daysBetween,
} from './dayTexts'
