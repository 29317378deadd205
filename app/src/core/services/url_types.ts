/** Kinds of REST resources the list loader reaches. */
export enum Types {
  services = 'Types.services',
  queries = 'Types.queries',
  entities = 'Types.entities',
}

/** The path word of each resource kind. */
export class UrlTypes {
  static readonly path: Readonly<Record<Types, string>> = {
    [Types.services]: 'services',
    [Types.queries]: 'queries',
    [Types.entities]: 'entities',
  };
}
