/**
 * Every stored key for one user comes from here: the key name followed by the health code.
 * With no health code there is no key, so nothing is read, written or removed under "null".
 */
export function userKey(name: string, healthCode: string | null | undefined): string | undefined {
  if (typeof healthCode !== 'string' || healthCode === '') return undefined
  return `${name}${healthCode}`
}

/** Storage key of the health code of a study application. */
export const healthCodeKey = (projectCode: string): string => `${projectCode}_healthCode`

export function readHealthCode(projectCode: string): string | undefined {
  try {
    const value = localStorage.getItem(healthCodeKey(projectCode))
    return value === null || value === '' ? undefined : value
  } catch {
    return undefined
  }
}
