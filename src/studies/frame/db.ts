import { ScaleDb } from '@/shared/db'
import { study } from './settings'

let instance: ScaleDb | undefined

/** The application's one database object, shared by every screen. */
export function scaleDb(): ScaleDb {
  instance ??= new ScaleDb(study().db)
  return instance
}

/** Tests start each case with a fresh object. */
export function resetScaleDb(): void {
  instance = undefined
}
