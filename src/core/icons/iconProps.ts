import type { ComponentType, Ref, SVGProps } from 'react';

/** Properties of every icon, wrapped or not. */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  size?: number | string;
  color?: string;
  /** Keep the stroke width constant in pixels whatever the size. */
  absoluteStrokeWidth?: boolean;
  nonScalingStroke?: boolean;
  ref?: Ref<SVGSVGElement>;
}

export type IconComponent = ComponentType<IconProps>;
