import { useMemo, useState } from 'react';
import type { Course } from '../../../core/models/courses/course';
import { VlmHtmlText } from '../../news/vlm_html_text';
import { sanitizeHtml } from '../../news/sanitize_html';

/**
 * The description shortened: its first n characters of text (n is the text's length divided by
 * 12, the remainder dropped) followed by "...". The cut is made in the text the reader sees, on
 * the sanitised markup, so it never splits a tag or an entity: what comes after the cut is
 * removed with the elements it ends, the elements it began in are closed.
 */
export function collapsedDescription(html: string, sanitize: (html: string) => string = sanitizeHtml): string {
  const template = document.createElement('template');
  // sanitised before it is parsed into the page's document; a template's content is inert
  template.innerHTML = sanitize(html);
  const content = template.content;
  const keep = Math.floor((content.textContent ?? '').length / 12);
  let cut: Text | null = null;
  if (keep > 0) {
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    let left = keep;
    for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
      if (left <= node.data.length) {
        node.data = node.data.slice(0, left);
        cut = node;
        break;
      }
      left -= node.data.length;
    }
  }
  if (cut === null) {
    content.replaceChildren(document.createTextNode('...'));
  } else {
    // everything after the cut goes, level by level up to the top; the elements the cut lies in stay
    for (let node: Node = cut; node !== content && node.parentNode !== null; node = node.parentNode) {
      while (node.nextSibling !== null) node.nextSibling.remove();
    }
    cut.after(document.createTextNode('...'));
  }
  const holder = document.createElement('div');
  holder.appendChild(content);
  return holder.innerHTML;
}

/** The course's description as HTML in a card: shortened until a tap shows it whole, the next tap shortens it again. */
export function CourseDescription({ course }: { course: Course }) {
  const [expanded, setExpanded] = useState(false);
  const html = course.description ?? '';
  const shown = useMemo(() => (expanded ? html : collapsedDescription(html)), [expanded, html]);
  return (
    <div
      className="course-info__card course-description"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={() => setExpanded((value) => !value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        setExpanded((value) => !value);
      }}
    >
      <VlmHtmlText html={shown} className="course-description__text" />
    </div>
  );
}
