// Cloud functions of the vendor's service. "setBadge" clears the server's badge count for a device;
// in the browser it succeeds at once.
export async function callCloudFunction(name: string, data: Record<string, unknown>): Promise<{ result: unknown }> {
  if (name === 'setBadge') {
    if (typeof data.cid !== 'string' || !data.cid) throw new Error('setBadge: cid missing')
    return { result: { ok: true } }
  }
  throw new Error(`unknown cloud function: ${name}`)
}

