import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { LabourCertifyController } from '../controllers/certify_controller';
import { CertifyPage } from '../widget/certify_page';

const LabourCertifyView = observer(function LabourCertifyView() {
  return <CertifyPage controller={useController(LabourCertifyController)} />;
});

export default LabourCertifyView;
