/**
 * Shows a message as an alert; an empty string renders nothing.
 */
export function ErrorLine({ error }: { error: string }) {
  if (!error) return null;
  return (
    <p className="signin-message signin-message--error" role="alert">
      {error}
    </p>
  );
}
