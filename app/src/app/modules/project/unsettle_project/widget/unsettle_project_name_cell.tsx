import type { UnsettleProjectController } from '../controllers/unsettle_project_controller';
import type { UnsettledRow } from '../controllers/unsettled_rows';
import { UnsettledCell } from './unsettle_project_cell';

/** A project of the worker's list. */
export function UnsettleProjectNameCell({ c, row }: { c: UnsettleProjectController; row: UnsettledRow }) {
  return <UnsettledCell c={c} row={row} personMode />;
}
