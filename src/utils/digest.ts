// The password digest, loaded lazily in a file of its own whose name for it the loader can check when it
// has to ask for the file again.
import { md5 } from 'js-md5'

export const passwordDigest = (text: string): string => md5(text)
