import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useArgs } from '@/nav/page_context';

/**
 * "问题详情": one answer as a page of its own. The frame is sandboxed without scripts, so even an
 * answer that slipped past the sanitiser runs nothing.
 */
const ProblemDetailsPagePage = observer(function ProblemDetailsPagePage() {
  const { content = '' } = useArgs<{ content?: string }>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="问题详情" backgroundColor={0xffffffff} />
      <iframe
        title="问题详情"
        data-testid="faq-answer"
        sandbox=""
        srcDoc={content}
        style={{ flex: 1, minHeight: 0, border: 0, width: '100%', display: 'block' }}
      />
    </div>
  );
});

export default ProblemDetailsPagePage;
