// Whether a registration has a backend id: absent, null and "" are none; 0
// means queued on this device, any other value is the backend's id.
export function hasTavloId(doc: { tavloId?: unknown } | null | undefined): boolean {
  const id = doc?.tavloId;
  return id !== undefined && id !== null && id !== '';
}
