// Exports idleWorkers: how many parallel test workers a run takes on a machine that other runs share.
import os from 'node:os';

/**
 * The number of workers a setting names, else one per `perWorker` cores left idle by other work
 * (at most `max`, at least 2): more workers than idle cores only turns waits into time-outs.
 */
export function idleWorkers(max: number, perWorker: number, setting?: string): number {
  const set = Number(setting);
  if (Number.isInteger(set) && set > 0) return set;
  const cores = os.cpus().length;
  const idle = Math.max(0, cores - (os.loadavg()[0] ?? 0));
  return Math.max(2, Math.min(max, Math.floor(cores / perWorker), Math.floor(idle / perWorker)));
}
