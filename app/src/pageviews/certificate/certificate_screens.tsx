import { GlobalNavigator } from '../../components/global_navigator';
import type { CertificateModel } from '../../viewmodels/certificate/certificate_model';
import { CertificateFormView } from './certificate_form_view';
import { CertificateInfoPage } from './certificate_info_page';

/** Pushes the form with the model that opened it. */
export function showCertificateForm(model: CertificateModel): void {
  GlobalNavigator.pushPage(<CertificateFormView model={model} />);
}

/** Pushes the read-only page with the model that opened it. */
export function showCertificateInfo(model: CertificateModel): void {
  GlobalNavigator.pushPage(<CertificateInfoPage model={model} />);
}
