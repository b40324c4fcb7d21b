/*
 * Holds the form, the detail layout, the demo seed and the demo backend's checks to one field
 * table per work-order type. The suite runs once for each type that has a table, and each case
 * compares one consumer with that table. Order counts for the form and the detail, so moving a
 * field in just one place fails here.
 */
import { describe, expect, it } from 'vitest'
import { HANDLED_FIELDS, shownKey, type HandledType } from './handled-fields'
import { taskDetailLayouts } from './task'
import { WORK_ORDER_TYPES, workOrderTypeTable } from './workorder'
import { maintenanceFields, plainForms, type PlainType } from '@/components/task/handle-fields'
import { subRecordProblem } from '../../server/routes/task'
import { workOrdersOfType } from '../../server/seed/workorders'

/**
 * Types without a table drop out here, so indexing `HANDLED_FIELDS` below cannot give undefined.
 */
const handledTypes = WORK_ORDER_TYPES.filter((t): t is HandledType => Object.hasOwn(HANDLED_FIELDS, t))

describe.each(handledTypes.map((t) => [workOrderTypeTable[t].taskName, t] as const))('%s: one field table', (_name, type) => {
  const fields = HANDLED_FIELDS[type]

  it('is what the form enters', () => {
    const form = type === 5 ? maintenanceFields : plainForms[type as PlainType].fields
    expect(form.map((f) => f.field)).toEqual(fields.map((f) => f.field))
  })

  it('is what the detail shows, each field once, selects by their names', () => {
    const shown = (taskDetailLayouts[type].handleInfo ?? []).flat().map((c) => c.key)
    // Remarks leave both sides, since `remark` is a table field only for type 6.
    expect(shown.filter((k) => k !== 'remark' && k !== 'handleRemark')).toEqual(fields.map(shownKey).filter((k) => k !== 'remark'))
  })

  it('is what the demo backend seeds, with the names of its selects', () => {
    const key = workOrderTypeTable[type].handledKey ?? ''
    const handled = workOrdersOfType(type)
      .flatMap((o) => o.vehicleTaskVOList as Array<Record<string, unknown>>)
      .filter((t) => Number(t.status) >= 5)
    expect(handled.length).toBeGreaterThan(0)
    // A select is looked up by name: `wiredBrand` needs `wiredBrandDesc` in the seed.
    for (const f of fields) expect(handled[0][key], f.field).toHaveProperty(shownKey(f))
  })

  it('is what the demo backend checks: each required field by its name', () => {
    // The required fields are checked first and in order, so any value stands for the others.
    const sub = Object.fromEntries(fields.map((f) => [f.field, '1']))
    for (const f of fields.filter((x) => x.required)) {
      // The blank must come after the spread to replace that field's "1".
      const problem = subRecordProblem(type, { ...sub, [f.field]: ' ' })
      expect(problem, f.field).toBe(`请填写${f.checkName ?? f.hint ?? f.label}`)
    }
  })
})
