/** JSON text of a value for a log line; what JSON cannot hold is written as its plain text. */
export const asJson = (value: unknown): string => {
  try {
    const text = JSON.stringify(value)
    return text === undefined ? String(value) : text
  } catch {
    return String(value)
  }
}

/** Errors have no own enumerable fields: keep their message in the JSON text. */
export const errorJson = (err: unknown): string =>
  err instanceof Error ? asJson({ name: err.name, message: err.message }) : asJson(err)
