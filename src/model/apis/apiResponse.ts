/** The four load states. */
export const Status = {
  INITIAL: 'INITIAL',
  LOADING: 'LOADING',
  COMPLETED: 'COMPLETED',
  ERROR: 'ERROR',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** "Status." + the state's name, e.g. "Status.LOADING". */
export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** A load state for a value: INITIAL and LOADING carry a message, COMPLETED the data, ERROR the error's text. */
export class ApiResponse<T> {
  constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static initial<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.INITIAL, undefined, message);
  }

  static loading<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, message);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data);
  }

  static error<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    const message = this.message ?? 'null';
    const data = this.data === undefined || this.data === null ? 'null' : String(this.data);
    return `Status : ${statusText(this.status)} \n Message : ${message} \n Data : ${data}`;
  }
}
