// The sanitiser of server HTML under the browser's own parser, for the browser test's table of
// bodies: the test DOM of the unit tests does not parse or sanitise as a browser does.
import { sanitizeHtml, type PictureSources } from '../../../src/pageviews/news/sanitize_html';
import { notificationDocument } from '../../../src/pageviews/notifications/notification_body_frame';

export interface ServerHtmlProbe {
  sanitize(html: string, pictures: PictureSources): string;
  frameDocument(html: string, pictures: PictureSources): string;
}

(window as unknown as { serverHtml: ServerHtmlProbe }).serverHtml = {
  sanitize: (html, pictures) => sanitizeHtml(html, pictures),
  frameDocument: (html, pictures) => notificationDocument(html, 'gallery', pictures),
};

export default function ServerHtmlSection() {
  return <p>server HTML</p>;
}
