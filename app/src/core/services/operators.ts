/** Operators of entity search conditions. */
export enum Operators {
  /**
   * The member values serve as keys of the table below; the text sent in a condition is the one
   * looked up there.
   */
  equals = 'Operators.equals',
  notEquals = 'Operators.notEquals',
  less = 'Operators.less',
  lessThanEqual = 'Operators.lessThanEqual',
  greater = 'Operators.greater',
  greaterThanEqual = 'Operators.greaterThanEqual',
  startsWith = 'Operators.startsWith',
  endsWith = 'Operators.endsWith',
  contains = 'Operators.contains',
  notEmpty = 'Operators.notEmpty',
  /**
   * The list operators lose their "List" ending in a request: "notIn" and "in".
   */
  notInList = 'Operators.notInList',
  inList = 'Operators.inList',
}

/** The operator texts the backend understands. */
export class ConditionsOperators {
  /**
   * The Record type demands a text for each operator, so a new enum member without an entry here
   * does not compile.
   */
  static readonly operators: Readonly<Record<Operators, string>> = {
    [Operators.equals]: '=',
    [Operators.notEquals]: '<>',
    [Operators.less]: '<',
    [Operators.lessThanEqual]: '<=',
    [Operators.greater]: '>',
    [Operators.greaterThanEqual]: '>=',
    [Operators.startsWith]: 'startsWith',
    [Operators.endsWith]: 'endsWith',
    [Operators.contains]: 'contains',
    [Operators.notEmpty]: 'notEmpty',
    [Operators.notInList]: 'notIn',
    [Operators.inList]: 'in',
  };
}
