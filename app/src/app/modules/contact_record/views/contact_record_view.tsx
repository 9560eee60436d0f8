import { observer } from 'mobx-react-lite';
import { ContactRecordController } from '@/app/modules/my_collect/controllers/record_list_controller';
import { RecordList, RecordTabsPage } from '@/app/modules/my_collect/widget/record_widgets';
import { w } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import { ContactRecordCard } from '../widget/contact_cards';

const TABS = ['谁联系过我', '我联系的人'] as const;

/** "联系记录": who contacted the user, and whom he contacted. */
const ContactRecordView = observer(function ContactRecordView() {
  const c = useController(ContactRecordController);
  const list = c.lists[c.index];
  return (
    <RecordTabsPage
      title="联系记录"
      tabs={TABS}
      c={c}
      testId="contact-record"
      page={(i) =>
        list ? (
          <RecordList
            list={list}
            testId={i === 0 ? 'contact-me-list' : 'my-contact-list'}
            rowHeight={w(500)}
            row={(r) => <ContactRecordCard record={r} type={i} nowMs={Date.now()} />}
          />
        ) : null
      }
    />
  );
});

export default ContactRecordView;
