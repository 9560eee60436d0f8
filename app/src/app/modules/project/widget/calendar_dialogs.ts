import type { CalendarDialogs } from '../controllers/project_calendar_controller';
import { showPositionChooseDialog } from './position_choose_dialog';
import { showProjectConfigSheet } from './project_config_sheet';
import { showProjectCreateDialog } from './project_name_dialog';

/** The tab's dialogs as overlays of the app's navigator. */
export const calendarDialogs: CalendarDialogs = {
  createProject: (submit) => showProjectCreateDialog(submit),
  projectConfig: (name, autoVerify, change) => showProjectConfigSheet(name, autoVerify, change),
  positionChoose: (title, isWorker, chosen) => showPositionChooseDialog(title, isWorker, chosen),
  monthPicker: (start, range, picked) => {
    void import('antd-mobile/es/components/date-picker').then(async ({ default: DatePicker }) => {
      const value = await DatePicker.prompt({
        precision: 'month',
        defaultValue: start,
        min: range.first,
        max: range.last,
        title: '选择月份',
      });
      if (value)
        picked(
          new Date(
            value.getFullYear(),
            value.getMonth(),
            Math.min(start.getDate(), new Date(value.getFullYear(), value.getMonth() + 1, 0).getDate()),
          ),
        );
    });
  },
};
