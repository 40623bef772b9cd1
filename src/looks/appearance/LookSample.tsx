import type { CSSProperties } from 'react';
import type { Palette, World } from '../../core/look/lookModel';
import { WORLD_SAMPLE_PROPS } from './appearanceTables';

/** Ground, panel, card and accent. */
export type SampleColours = readonly [string, string, string, string];

export type LookSampleProps = { palette: Palette; light: SampleColours; dark: SampleColours } | { world: World };

const PARTS = ['ground', 'panel', 'card', 'accent'] as const;

function sampleColours(light: SampleColours, dark: SampleColours): CSSProperties {
  const style: Record<string, string> = {};
  PARTS.forEach((part, index) => {
    style[`--sample-light-${part}`] = light[index];
    style[`--sample-dark-${part}`] = dark[index];
  });
  return style as CSSProperties;
}

/** A miniature window in a palette's or a world's colours; the controls' sheet draws it. */
export function LookSample(props: LookSampleProps) {
  const world = 'world' in props ? props.world : undefined;
  return (
    <span
      className="look-sample"
      aria-hidden="true"
      data-sample-world={world}
      data-sample-palette={'palette' in props ? props.palette : undefined}
      style={'palette' in props ? sampleColours(props.light, props.dark) : undefined}
    >
      <span className="look-sample__top" />
      <span className="look-sample__body">
        <span className="look-sample__rail" />
        <span className="look-sample__side">
          <span className="look-sample__row" />
          <span className="look-sample__row" />
          <span className="look-sample__row" />
          <span className="look-sample__row" />
        </span>
        <span className="look-sample__page">
          <span className="look-sample__title" />
          <span className="look-sample__line" />
          <span className="look-sample__line" />
          {world && WORLD_SAMPLE_PROPS[world].map((prop) => <span key={prop} className="look-sample__prop" data-prop={prop} />)}
        </span>
      </span>
    </span>
  );
}
