/*
 * Checks how loading and searching share one list: a load puts in every package of the source,
 * while typing replaces the rows by a filtered copy. The source is a plain object over a fixed
 * array, so each difference in the rows comes from the tab model.
 */
import { describe, expect, test } from 'vitest';
import { GetSignDtoDocList } from '../../core/models/sign_document/list_sign_document';
import { SignDocumentWidgetModel, type SignDocListSource } from './sign_document_widget_model';

const named = GetSignDtoDocList.fromMap({ fullName: 'Иванова Анна', zedEzedRegistration: { id: 'r1', metaData1: 'Приказ' } });
const other = GetSignDtoDocList.fromMap({ fullName: 'Петров Олег', zedEzedRegistration: { id: 'r2' } });
// a package the backend sent without a person, description or metadata
const bare = GetSignDtoDocList.fromMap({ zedEzedRegistration: { id: 'r3' } });

function tabOver(rows: GetSignDtoDocList[]): SignDocumentWidgetModel {
  const source: SignDocListSource = {
    signDocList: rows,
    // The model awaits this count before it reads the list, so it has to resolve for a load to
    // finish.
    get signDocCount() {
      return Promise.resolve(rows.length);
    },
  };
  return new SignDocumentWidgetModel(source);
}

const ids = (tab: SignDocumentWidgetModel) => tab.list.map((row) => row.zedEzedRegistration?.id);

describe('SignDocumentWidgetModel', () => {
  test('the first load shows every package the service gave, also one with none of the searchable texts', async () => {
    const tab = tabOver([named, other, bare]);
    await tab.load();
    expect(ids(tab)).toEqual(['r1', 'r2', 'r3']);
  });

  test('a refresh with a search text in the field shows the whole list again; the empty query then drops the bare row', async () => {
    const tab = tabOver([named, other, bare]);
    await tab.load();
    // Two letters get past the one-letter limit, and lower-casing lets them match "Иванова".
    tab.onTyped('ив');
    expect(ids(tab)).toEqual(['r1']);
    await tab.load();
    expect(tab.searchText).toBe('ив');
    expect(ids(tab)).toEqual(['r1', 'r2', 'r3']);
    // An empty text is contained in any string, so r1 and r2 match by name, but r3 has no string
    // to test.
    tab.onTyped('');
    expect(ids(tab)).toEqual(['r1', 'r2']);
  });
});
