/** The fields every error of the app carries, in their fixed order. */
export interface AppExceptionFields {
  /** The HTTP status as decimal text, for the status errors. */
  readonly code?: string;
  /** The response body, or the message of the underlying transport error. */
  readonly details: string;
  /** A Japanese message for the user. */
  readonly message: string;
}

/** The base of the app's own errors. */
export class AppException extends Error implements AppExceptionFields {
  override name = 'AppException';
  readonly code?: string;
  readonly details: string;

  constructor({ code, details, message }: AppExceptionFields) {
    super(message);
    this.code = code;
    this.details = details;
  }

  /** The details (or, when they are empty, the message), prefixed with "[code] " when there is a code. */
  override toString(): string {
    const text = this.details !== '' ? this.details : this.message;
    return this.code === undefined ? text : `[${this.code}] ${text}`;
  }
}
