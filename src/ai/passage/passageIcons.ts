/*
 * Wraps two Lucide icons with createWorldIcon; the pure marks let a bundler drop one that goes
 * unused.
 */
import { GripHorizontal as LucideGripHorizontal, LoaderCircle as LucideLoaderCircle } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';

export const GripHorizontal = /* @__PURE__ */ createWorldIcon('GripHorizontal', LucideGripHorizontal);
export const LoaderCircle = /* @__PURE__ */ createWorldIcon('LoaderCircle', LucideLoaderCircle);
