// Answers that have already arrived, by their promise: a page opened with its first request answered
// meanwhile draws the answer in its first draw, instead of drawing empty and then again.
const answers = new WeakMap<Promise<unknown>, { value: unknown }>()

/** Notes the promise's value once it has one; answers the promise. */
export function noteArrival<T>(sent: Promise<T>): Promise<T> {
  sent.then(
    (value) => answers.set(sent, { value }),
    () => undefined,
  )
  return sent
}

/** The value of a noted promise that has arrived, else undefined (not yet, failed, or never noted). */
export function arrived<T>(sent: Promise<T> | undefined): { value: T } | undefined {
  return sent ? (answers.get(sent) as { value: T } | undefined) : undefined
}
