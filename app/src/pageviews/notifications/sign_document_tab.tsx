/**
 * The documents-to-sign tab: the one place the tabbed page takes it from, so the tab's
 * content changes here alone.
 */
export { SignDocumentWidget as SignDocumentTab } from '../sign_documents/sign_document_widget';
