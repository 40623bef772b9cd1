// Icons only these screens draw, redrawable by a world pack like the shell's own.
import { Flag as LucideFlag, RefreshCw as LucideRefreshCw, StarOff as LucideStarOff } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';

export const Flag = /* @__PURE__ */ createWorldIcon('Flag', LucideFlag);
export const RefreshCw = /* @__PURE__ */ createWorldIcon('RefreshCw', LucideRefreshCw);
export const StarOff = /* @__PURE__ */ createWorldIcon('StarOff', LucideStarOff);
