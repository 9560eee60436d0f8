import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { CreateTendersController } from '../controllers/create_tenders_controller';
import { TenderBarButton, TenderFormPage } from '../widget/tender_form_page';

/** "新增招标": a new tender, kept as a draft or published for review. */
const CreateTendersView = observer(function CreateTendersView() {
  const c = useController(CreateTendersController);
  return (
    <TenderFormPage
      title="新增招标"
      c={c}
      buttons={
        <>
          <TenderBarButton text="保存到草稿" faded onTap={c.saveToDraft} />
          <TenderBarButton text="确认发布" disabled={c.submitting} onTap={() => void c.publishBtnClick()} />
        </>
      }
    />
  );
});

export default CreateTendersView;
