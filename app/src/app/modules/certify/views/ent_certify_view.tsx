import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { EntCertifyController } from '../controllers/certify_controller';
import { CertifyPage } from '../widget/certify_page';

const EntCertifyView = observer(function EntCertifyView() {
  return <CertifyPage controller={useController(EntCertifyController)} />;
});

export default EntCertifyView;
