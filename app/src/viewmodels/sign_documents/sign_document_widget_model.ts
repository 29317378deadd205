import { action, makeObservable, observable } from 'mobx';
import { ListLoader } from '../../core/list_loader';
import type { GetSignDtoDocList } from '../../core/models/sign_document/list_sign_document';

/** What the tab needs of the app-wide notification model. */
export interface SignDocListSource {
  readonly signDocCount: Promise<number>;
  readonly signDocList: GetSignDtoDocList[] | null;
}

function lower(value: string | null | undefined): string | null {
  return value == null ? null : value.toLocaleLowerCase();
}

/** Whether a row matches the lower-cased query in its person, description or metadata; missing values never match. */
export function rowMatches(row: GetSignDtoDocList, query: string): boolean {
  const registration = row.zedEzedRegistration;
  const values = [row.fullName, registration?.description, registration?.metaData3, registration?.metaData1];
  return values.some((value) => {
    const text = lower(value);
    return text !== null && text.includes(query);
  });
}

/** The row's title: description, two blanks, the third (else the first) metadata, and the person under it. */
export function packageTitle(
  description: string | null | undefined,
  metaData3: string | null | undefined,
  metaData1: string | null | undefined,
  fullName: string | null | undefined,
): string {
  return `${description ?? ''}  ${metaData3 ?? metaData1 ?? ''}\n${fullName ?? ''}`;
}

/**
 * The documents-to-sign tab: the packages waiting for the user's signature, narrowed by a
 * search text. The list is the one the counters load, so the tab and the badges agree.
 */
export class SignDocumentWidgetModel {
  /**
   * The packages shown. A load cannot fail (a failed count leaves the model's list as it was),
   * and an empty list is drawn with the search and the Show all button, as any other.
   */
  readonly packages: ListLoader<GetSignDtoDocList>;
  searchText = '';

  constructor(private readonly source: SignDocListSource) {
    // a load shows the whole list, however the field was left: the search narrows it only
    // as the text changes (a package without any searchable text is shown until then)
    this.packages = new ListLoader(
      async () => {
        await this.source.signDocCount;
        return [...(this.source.signDocList ?? [])];
      },
      { emptyIsContent: true },
    );
    makeObservable(this, { searchText: observable, onSearchTextChanged: action, onTyped: action });
  }

  get list(): readonly GetSignDtoDocList[] {
    return this.packages.rows;
  }

  get isLoading(): boolean {
    return this.packages.status === 'loading';
  }

  /** The first load and the pull to refresh; the list shown stays until the new one is there. */
  async load(): Promise<void> {
    await this.packages.load({ keep: true });
  }

  /** One letter is too little to search by; no text shows everything again. */
  onTyped(text: string): void {
    this.searchText = text;
    if (text.length === 1) return;
    this.onSearchTextChanged(text);
  }

  onSearchTextChanged(query: string): void {
    this.packages.replaceRows(this.filtered(query));
  }

  private filtered(query: string): GetSignDtoDocList[] {
    const needle = query.toLocaleLowerCase();
    return (this.source.signDocList ?? []).filter((row) => rowMatches(row, needle));
  }
}
