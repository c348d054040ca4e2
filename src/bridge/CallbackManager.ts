/*
 * Keeps the callbacks of bridge calls in flight and routes each answer to its callback by number.
 * add hands out the id, and consume looks it up when the message with that callback_id arrives.
 */
import type { CallbackMessage, NativeCallback } from './types'

/** Numbered registry of pending bridge callbacks; ids are never reused while it lives. */
export class CallbackManager {
  callbacks = new Map<number, NativeCallback>()
  lastCallbackIndex = 0

  add(callback: NativeCallback): number {
    const id = this.lastCallbackIndex + 1
    this.lastCallbackIndex = id
    this.callbacks.set(id, callback)
    return id
  }

  getCallback(id: number): NativeCallback | undefined {
    return this.callbacks.get(id)
  }

  removeCallback(id: number): void {
    this.callbacks.delete(id)
  }

  consume(message: CallbackMessage): void {
    const { callback_id: id, err_code: errCode, data, isComplete } = message
    const callback = this.callbacks.get(id)
    if (!callback) throw new Error(`consume can't find callback object by id:${id}`)
    // Having a complete function marks a callback as a stream, which may be answered many times.
    const isStream = typeof callback.complete === 'function'
    try {
      if (isStream && isComplete) callback.complete!(errCode, data)
      else if (errCode === 0) callback.success(data)
      else callback.fail(errCode, data)
    } catch (err) {
      throw new Error(`comsume callback fail:${String(err)}`, { cause: err })
    }
    // One-shot entries go after their single answer; a stream's stays until isComplete.
    if (!(isStream && !isComplete)) this.callbacks.delete(id)
  }

  close(): void {
    this.callbacks.clear()
  }
}
