/** The failure of a remote call: a code (decimal text or empty) and a message for the user. */
export class ErrorModel {
  readonly errorCode: string;
  readonly errorMessage: string;

  constructor(fields: { errorCode: string; errorMessage: string }) {
    this.errorCode = fields.errorCode;
    this.errorMessage = fields.errorMessage;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorModel &&
      other.errorCode === this.errorCode &&
      other.errorMessage === this.errorMessage
    );
  }

  toString(): string {
    return `ErrorModel(errorCode: ${this.errorCode}, errorMessage: ${this.errorMessage})`;
  }
}
