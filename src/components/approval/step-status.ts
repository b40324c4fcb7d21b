// How a handler's status in a workflow step is drawn: a glyph of the icon font and a colour class.

export type StepColour = 'success' | 'error' | 'warning' | 'info'

const ICONS: Readonly<Record<number, string>> = { 1: '\ue622', 100: '\ue621', 101: '\ue61b' }
const APPROVE_ICON = '\ue700'
const COLOURS: Readonly<Record<number, StepColour>> = { 1: 'success', 100: 'error', 102: 'warning' }

/** The theme's names of the step colours. */
export const STEP_COLOURS: Readonly<Record<StepColour, string>> = {
  success: 'var(--cv-success)',
  error: 'var(--cv-danger)',
  warning: 'var(--cv-warning)',
  info: 'var(--cv-info)',
}

/** Exact comparison: the text "1" is not the number 1. */
export function stepStatusIcon(status: unknown): string {
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(ICONS, status) ? ICONS[status] : APPROVE_ICON
}

export function stepStatusColor(status: unknown): StepColour {
  return typeof status === 'number' && Object.prototype.hasOwnProperty.call(COLOURS, status) ? COLOURS[status] : 'info'
}
