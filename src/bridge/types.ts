/** Handler record of an asynchronous bridge call; a record with `complete` is a stream handle. */
export interface NativeCallback {
  success(data: unknown): void
  fail(errCode: unknown, data: unknown): void
  complete?(errCode: unknown, data: unknown): void
}

/** Rejection value of a promise-style call. */
export interface BridgeError {
  errCode: unknown
  errMsg: unknown
}

/** One answer of the host. */
export interface CallbackMessage {
  callback_id: number
  err_code: unknown
  data?: unknown
  isComplete?: unknown
}

export type Payload = unknown
