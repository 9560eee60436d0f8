import { makeAutoObservable } from 'mobx';

/** The last answer of the update check; the settings page shows a red dot while `resourceUrl` is set. */
export const lastUpdate = makeAutoObservable({
  updateLog: '',
  resourceUrl: '',
  needUpdate: false,
  pkgVersion: '',
});

export type UpdateAnswer = typeof lastUpdate;

/** Reads the four values of a reply's `data`, with the defaults for what is missing. */
export function readAnswer(data: Record<string, unknown>): UpdateAnswer {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  return {
    updateLog: text(data.updateLog),
    resourceUrl: text(data.resourceUrl),
    needUpdate: data.needUpdate === true,
    pkgVersion: text(data.pkgVersion),
  };
}

/** "100%" from 1 up, else the whole percent below the value. */
export function progressLabel(value: number): string {
  return value >= 1 ? '100%' : `${Math.floor(value * 100)}%`;
}
