// An apple with a bite and a leaf, in the surrounding text colour so it follows the theme.
export function AppleMark({ size = 17 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="oauth-mark">
      <path
        fill="currentColor"
        d="M12 7.2C10.9 6.4 9.6 6.1 8.3 6.3 5.6 6.7 3.9 9.2 4.1 12.4c.2 3.2 2.2 7.2 4.5 8.2 1 .4 2 0 2.7-.3.5-.2.9-.2 1.4 0 .7.3 1.7.7 2.7.3 1.4-.6 2.7-2.3 3.5-4.2-1.7-.8-2.7-2.4-2.7-4.2 0-1.6.8-2.9 2-3.6-.9-1.4-2.4-2.2-3.8-2.3-.9-.1-1.7.4-2.4.9Z"
      />
      <path fill="currentColor" d="M12.1 5.9C12 4.2 13.3 2.6 15.1 2.3c.1 1.8-1.2 3.4-3 3.6Z" />
    </svg>
  );
}
