export * from './DbHelper'
export * from './ScaleDb'
export * from './dbTexts'
