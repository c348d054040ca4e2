import { HEALTH_CODE_WAIT_MS } from '@/studies/assessments/records'
import { readHealthCode } from '@/shared/storageKeys'

const POLL_MS = 50

/**
 * The stored health code, waiting up to `waitMs` for it: right after start-up the host may not have
 * answered the user query yet, and nothing may be stored or sent without the user's code.
 */
export async function waitForHealthCode(projectCode: string, waitMs: number = HEALTH_CODE_WAIT_MS): Promise<string | undefined> {
  const deadline = Date.now() + waitMs
  for (;;) {
    const code = readHealthCode(projectCode)
    if (code !== undefined || Date.now() >= deadline) return code
    await new Promise((resolve) => setTimeout(resolve, Math.min(POLL_MS, Math.max(0, deadline - Date.now()))))
  }
}
