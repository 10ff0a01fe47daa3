// Whether a registration has been handed to the backend: its server id
// `tavloId`. Absent, null and "" mean not yet; 0 means queued on this device;
// any other value is the backend's id.

/** The registration's `tavloId` (a plain document or a record with get()). */
function tavloIdOf(registration: unknown): unknown {
  if (registration === null || typeof registration !== 'object') return undefined;
  const get = (registration as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (name: string) => unknown).call(registration, 'tavloId');
  return (registration as { tavloId?: unknown }).tavloId;
}

/** True when the registration has a tavloId (0, queued, included). */
export function hasTavloId(registration: unknown): boolean {
  const id = tavloIdOf(registration);
  return id !== undefined && id !== null && id !== '';
}

/** True when the registration is queued on this device (tavloId 0) and has no server id yet. */
export function isQueuedTavloId(registration: unknown): boolean {
  const id = tavloIdOf(registration);
  return id === 0 || id === '0';
}
