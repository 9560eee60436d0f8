import { DateType, KXPickerTool } from '@/base_tool/picker_sheet';
import type { CalendarDialogs } from '../controllers/project_calendar_controller';
import { showPositionChooseDialog } from './position_choose_dialog';
import { showProjectConfigSheet } from './project_config_sheet';
import { showProjectCreateDialog } from './project_name_dialog';

/** The tab's dialogs as overlays of the app's navigator, so the system back closes them first. */
export const calendarDialogs: CalendarDialogs = {
  createProject: (submit) => showProjectCreateDialog(submit),
  projectConfig: (name, autoVerify, change) => showProjectConfigSheet(name, autoVerify, change),
  positionChoose: (title, isWorker, chosen) => showPositionChooseDialog(title, isWorker, chosen),
  monthPicker: (start, picked) => {
    void KXPickerTool.showDatePicker((_label, value) => picked(value), DateType.YM, start);
  },
};
