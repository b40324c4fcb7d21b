/**
 * Types the dead-code finder for TypeScript callers; `line` counts from 1.
 */
export interface DeadExport {
  name: string
  line: number
}
export function findDeadCode(root: string): { unreachable: string[]; unusedExports: Map<string, DeadExport[]> }
