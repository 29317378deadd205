/*
 * Checks escapeHtml against a table of inputs and exact outputs, one test per row.
 */
import { describe, expect, test } from 'vitest';
import { escapeHtml } from './escape_html.js';

// Input counts as plain text, so an entity already in it has its ampersand escaped too.
describe('escapeHtml', () => {
  test.each([
    ['markup', '<b onclick="x">', '&lt;b onclick=&quot;x&quot;&gt;'],
    ['a single quote that would end an attribute', "it's", 'it&#39;s'],
    ['an ampersand, escaped once only', '&lt; & more', '&amp;lt; &amp; more'],
    ['plain and Cyrillic text, unchanged', 'Справка № 5', 'Справка № 5'],
  ])('%s', (_case, text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });
});
