/*
 * Shows one sample's picture, which it asks sampleCover for by key, and draws a file icon until a
 * URL arrives.
 */
import { useEffect, useState } from 'react';
import { FileText } from '../../core/icons/shellIcons';
import type { TourSample } from '../../core/tour/tourModel';
import { sampleCover } from './sampleCover';

/** A sample's cover once loaded, else a page placeholder. */
export function TourCover({ sample }: { sample: TourSample }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!sample.has_cover) return;
    // A load that settles after unmount or a change of sample must not set the picture; a failed
    // one leaves the icon.
    let alive = true;
    sampleCover(sample.key).then((url) => alive && setSrc(url), () => undefined);
    return () => {
      alive = false;
    };
  }, [sample.key, sample.has_cover]);
  return (
    <span className="tour-cover" aria-hidden="true">
      {src ? <img src={src} alt="" /> : <FileText size={28} />}
    </span>
  );
}
