/** A failure whose toast needs more than one line: the catcher passes `details` and `sticky` on. */
export class ToastError extends Error {
  readonly details?: string;
  readonly sticky: boolean;

  constructor(message: string, options: { details?: string; sticky?: boolean } = {}) {
    super(message);
    this.name = 'ToastError';
    this.details = options.details;
    this.sticky = options.sticky ?? false;
  }
}
