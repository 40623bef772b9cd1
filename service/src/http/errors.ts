/** One validation entry, worded the way the client reads it. */
export interface ValidationIssue {
  type: string;
  loc: (string | number)[];
  msg: string;
}

export type Detail = string | ValidationIssue[] | ({ code: string; message: string } & Record<string, unknown>);

/** A refusal: thrown from a route, answered as `{ detail }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: Detail,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof detail === 'string' ? detail : 'Request refused');
  }
}

export const NOT_SIGNED_IN = 'Your session has ended. Please sign in again.';

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found.`);
}

/** A single rule broken by one field, for a form to show beside it. */
export function fieldError(field: string, sentence: string, status = 422): HttpError {
  return new HttpError(status, [{ type: 'value_error', loc: ['body', field], msg: `Value error, ${sentence}` }]);
}
