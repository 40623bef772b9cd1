/**
 * Draws an empty span, styled by its class and hidden from screen readers.
 */
export function Spinner() {
  return <span className="qc-spinner" aria-hidden="true" />;
}
