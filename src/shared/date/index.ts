export { DateUtil } from './DateUtil'
export { todayAsNumber, toMonthSlashDay, toChineseMonthDay, toDashedDate, daysBetween } from './dayTexts'
