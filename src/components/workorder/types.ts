// Types of the work-order widgets, for the modules and pages that use them.

/** The two requests a work-order or task list page makes. */
export interface ListApi {
  getPage: (current: number, size: number, query: Record<string, unknown>) => Promise<{ data: any }>
  getStatistics: () => Promise<{ data: any }>
}
