import { observer } from 'mobx-react-lite';
import { VlmFileDescriptorsWidget } from '../../components/vlm_file_descriptors_widget';
import { VlmFileTile } from '../../components/vlm_file_tile';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import { VlmHtmlText } from './vlm_html_text';
import './news.css';

export interface NewsContentPageProps {
  title: string;
  /** The item's text as HTML. */
  text: string;
  attachments: readonly FileDescriptor[];
}

/** A news item: its headline, its text and its attached files, which open on a tap. */
export const NewsContentPage = observer(function NewsContentPage({ title, text, attachments }: NewsContentPageProps) {
  return (
    <article className="news-content">
      <h1 className="news-content__title">{title}</h1>
      <VlmHtmlText className="news-content__text" html={text} />
      {attachments.length > 0 ? (
        // the box offers its upload picture as everywhere, but a news item takes no files
        <VlmFileDescriptorsWidget canUpload onUpload={() => undefined}>
          {attachments.map((file, index) => (
            <VlmFileTile key={file.id ?? index} name={file.name ?? ''} file={file} />
          ))}
        </VlmFileDescriptorsWidget>
      ) : null}
    </article>
  );
});

export default NewsContentPage;
