// The four-colour "G": a ring in four arcs with an opening at the upper right, and its bar.
const RING = { cx: 9, cy: 9, r: 6.5, width: 3 };

export function GoogleMark({ size = 18 }: { size?: number }) {
  const arc = (d: string, colour: string) => <path d={d} fill="none" stroke={colour} strokeWidth={RING.width} />;
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" focusable="false" className="oauth-mark">
      {arc('M15.5 9A6.5 6.5 0 0 1 13.6 13.6', '#4285F4')}
      {arc('M13.6 13.6A6.5 6.5 0 0 1 2.89 11.22', '#34A853')}
      {arc('M2.89 11.22A6.5 6.5 0 0 1 2.89 6.78', '#FBBC05')}
      {arc('M2.89 6.78A6.5 6.5 0 0 1 13.6 4.4', '#EA4335')}
      <rect x={9} y={7.5} width={8} height={3} fill="#4285F4" />
    </svg>
  );
}
