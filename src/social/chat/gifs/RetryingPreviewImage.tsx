import { useEffect, useState } from 'react';

export const PREVIEW_RETRY_MS = 600;
const MAX_FAILURES = 3;

/** A lazily loaded preview that tries again after a failure, and hides after the third. */
export function RetryingPreviewImage({ src, alt }: { src: string; alt: string }) {
  const [failures, setFailures] = useState(0);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (failures === 0 || failures >= MAX_FAILURES) return;
    const timer = window.setTimeout(() => setAttempt((n) => n + 1), PREVIEW_RETRY_MS * failures);
    return () => window.clearTimeout(timer);
  }, [failures]);

  if (failures >= MAX_FAILURES) return null;
  // A new key makes a fresh image element, so the browser really loads it again.
  return <img key={attempt} src={src} alt={alt} loading="lazy" draggable={false} onError={() => setFailures((n) => n + 1)} />;
}
