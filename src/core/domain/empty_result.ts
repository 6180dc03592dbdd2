/** The value of an operation that succeeds with nothing to return. */
export class EmptyResult {
  static readonly instance = new EmptyResult();
}
