import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { EditTendersController } from '../controllers/edit_tenders_controller';
import { TenderBarButton, TenderFormPage } from '../widget/tender_form_page';

/** "编辑招标": a refused tender corrected and sent back for review. */
const EditTendersView = observer(function EditTendersView() {
  const c = useController(EditTendersController);
  return (
    <TenderFormPage
      title="编辑招标"
      c={c}
      fitTitle
      buttons={<TenderBarButton text="重新提交" disabled={c.submitting} onTap={() => void c.publishBtnClick()} />}
    />
  );
});

export default EditTendersView;
