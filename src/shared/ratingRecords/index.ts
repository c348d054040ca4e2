export * from './types'
export * from './records'
export * from './readRoad'
export * from './entries'
