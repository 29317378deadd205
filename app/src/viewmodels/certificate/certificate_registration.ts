import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { CertificateModel } from './certificate_model';

/**
 * The employment-certificate request (the job confirmation letter): its two entity names, the
 * app-wide model that opens a request from a task or the request history, the requests page
 * under both of its routes, and its tile on the hub's certificate list page, always there.
 */
export const certificateKind = requestKind({
  entityNames: ['vlm_CertificateRequestVlm', 'pelar_CertificateRequest'],
  model: declareModel(CertificateModel, () => new CertificateModel()),
  pages: [{ paths: ['/certificate', '/jclRequest'], load: () => import('../../pageviews/certificate/certificate_page_view'), options: { appBar: true } }],
  hubTiles: [{ table: 'certificateList', place: 1, code: null, title: 'jclRequest', route: '/jclRequest', icon: 'assets/images/hr/work.svg' }],
});
