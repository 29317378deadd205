import { observer } from 'mobx-react-lite';
import { useAppModel } from '../../viewmodels/app_scope';
import { HrRequestModel } from '../../viewmodels/hr_request/hr_request_model';
import { HubTileList } from './tile_list';
// the signed-in models this page looks up are declared with this module
import '../../layout/signed_in_services';

/** The page of "/certificateList": the job confirmation letter and, where allowed, the payslip. */
export default observer(function CertificateListPage() {
  const model = useAppModel(HrRequestModel);
  return (
    <div style={{ padding: 16 }}>
      <HubTileList tiles={() => model.tilesPayslip()} />
    </div>
  );
});
