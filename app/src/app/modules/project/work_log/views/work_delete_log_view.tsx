import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { WorkDeleteLogController } from '../controllers/work_delete_log_controller';
import { LogList } from '../widget/log_list';
import { LogRowBody, RowAction } from '../widget/work_log_cell';

/** "/work_delete_log": the recycle bin; a row opens read-only, "恢复" brings it back. */
const WorkDeleteLogView = observer(function WorkDeleteLogView() {
  const c = useController(WorkDeleteLogController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title={c.projectName} backgroundColor={0xffffffff} />
      <LogList
        list={c.list}
        row={(r) => {
          const id = String(r.id);
          return (
            <LogRowBody
              row={r}
              onOpen={() => void c.goDetailPage(id)}
              action={
                <RowAction
                  label="恢复"
                  color={0xfff29d05}
                  icon={<img src="images/project/project_resume.png" alt="" style={{ width: sp(28), height: sp(28) }} />}
                  onTap={() => void c.deleteLog(id)}
                />
              }
            />
          );
        }}
      />
    </div>
  );
});

export default WorkDeleteLogView;
