import './spinner.css';

/** The class that turns an icon as a waiting mark; importing it brings its style along. */
export const SPIN_CLASS = 'spin';

/** A small turning ring in the text colour, beside words that say what is awaited. */
export function Spinner({ size = 14 }: { size?: number }) {
  return <span className="spinner" style={size === 14 ? undefined : { width: size, height: size }} aria-hidden="true" />;
}
