/**
 * Start-up runs in two steps: the first screen takes over the page's HTML, then the request layer,
 * the device services and the kits are wired (`start_services.ts`). What sends requests (the
 * shell's start work, the first tab's page) waits for the second step.
 */
let ready = false;
let open: () => void = () => {};
const listeners = new Set<() => void>();

export const servicesReady: Promise<void> = new Promise((resolve) => {
  open = resolve;
});

export function markServicesReady(): void {
  if (ready) return;
  ready = true;
  open();
  for (const l of [...listeners]) l();
}

export function areServicesReady(): boolean {
  return ready;
}

export function onServicesReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
