export * from './questions'
export * from './answers'
export * from './wheels'
