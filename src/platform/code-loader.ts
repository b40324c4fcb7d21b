import { beginActivity } from './activity'

// Page and module code is fetched on demand; offline that fetch fails with a browser text no one can read.
export const CODE_LOAD_FAILED = '网络不可用，加载失败，请检查网络后重试'

export class CodeLoadError extends Error {
  constructor() {
    super(CODE_LOAD_FAILED)
    this.name = 'CodeLoadError'
  }
}

/** Runs a lazy import; a failure says so in Chinese, and nothing is kept, so the next call fetches again. */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  const ended = beginActivity()
  try {
    return await load()
  } catch (err) {
    console.error('[platform] code load:', err)
    throw new CodeLoadError()
  } finally {
    ended()
  }
}
