// Dictionary paths, shared with the demo backend (this file imports nothing).
/** Several business dictionaries at once: `codes` joined by ",". */
export const PATH_BIZ_DICT = '/api/blade-system/dict-biz/dictionary-map'
/** One business dictionary as key entries (`dictKey`, `dictValue`, `extend`). */
export const PATH_BIZ_DICT_STR = '/api/blade-system/dict-biz/dictionary'
/** One dictionary as a tree. */
export const PATH_DICT_TREE = '/api/blade-system/dict-biz/tree'
