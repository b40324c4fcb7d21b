import mitt from 'mitt'

// Each listener declares its own event's payload; the method form lets such listeners in.
type Handler = { listener(payload?: unknown): void }['listener']
const bus = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
export function on(name: string, fn: Handler): void {
  bus.on(name, fn)
}
export function off(name: string, fn: Handler): void {
  bus.off(name, fn)
}
