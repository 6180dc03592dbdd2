/** Thrown by data sources only; repositories turn it into a failure. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}
