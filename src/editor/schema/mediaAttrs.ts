// Layout attributes shared by pictures, sketches, diagrams and mind maps in the text.
import type { Attribute } from '@tiptap/core';

export type MediaLayout = 'inline' | 'wrap' | 'break';

export interface MediaBlockAttrs {
  layout: MediaLayout;
  wrapMargin: number;
  horizontalPosition: number;
  previewWidth?: number | null;
  previewHeight?: number;
}

export const MEDIA_LAYOUTS: readonly MediaLayout[] = ['inline', 'wrap', 'break'];
export const DEFAULT_WRAP_MARGIN = 16;
/** The gaps, in px, a wrapped object may keep from the text beside and below it. */
export const WRAP_MARGIN_OPTIONS: readonly number[] = [0, 8, 12, 16, 24, 32];

/** How a media object sits in the text: one inline atom, selected whole; moving it is the media layout's own drag. */
export const MEDIA_ATOM_SPEC = {
  group: 'inline',
  inline: true,
  atom: true,
  isolating: true,
  selectable: true,
  draggable: false,
} as const;

interface AttributeSource {
  getAttribute(name: string): string | null;
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** A layout as stored, or the node's own default for anything else. */
export function normalizeMediaLayout(value: unknown, fallback: MediaLayout): MediaLayout {
  return MEDIA_LAYOUTS.includes(value as MediaLayout) ? (value as MediaLayout) : fallback;
}

/** 0..1; anything that is not a finite number (text included) is 0. */
export function clampHorizontalPosition(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.min(1, Math.max(0, number)) : 0;
}

export function readWrapMargin(value: string | null): number {
  return value === null ? DEFAULT_WRAP_MARGIN : finiteOr(Number(value), DEFAULT_WRAP_MARGIN);
}

export function mediaLayoutAttributes(defaultLayout: MediaLayout): Record<string, Attribute> {
  return {
    layout: {
      default: defaultLayout,
      parseHTML: (element: AttributeSource) => normalizeMediaLayout(element.getAttribute('data-layout'), defaultLayout),
      renderHTML: (attrs) => ({ 'data-layout': normalizeMediaLayout(attrs.layout, defaultLayout) }),
    },
    wrapMargin: {
      default: DEFAULT_WRAP_MARGIN,
      parseHTML: (element: AttributeSource) => readWrapMargin(element.getAttribute('data-wrap-margin')),
      renderHTML: (attrs) => ({ 'data-wrap-margin': String(finiteOr(Number(attrs.wrapMargin), DEFAULT_WRAP_MARGIN)) }),
    },
    horizontalPosition: {
      default: 0,
      parseHTML: (element: AttributeSource) => clampHorizontalPosition(element.getAttribute('data-horizontal-position')),
      renderHTML: (attrs) => ({ 'data-horizontal-position': String(clampHorizontalPosition(attrs.horizontalPosition)) }),
    },
  };
}

/** A positive number of px from an attribute, else null. */
export function readPositiveNumber(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

export function previewWidthAttribute(): Attribute {
  return {
    default: null,
    parseHTML: (element: AttributeSource) => readPositiveNumber(element.getAttribute('data-preview-width')),
    renderHTML: (attrs) => (attrs.previewWidth == null ? {} : { 'data-preview-width': String(attrs.previewWidth) }),
  };
}

/** A stored preview height kept within its bounds; nothing, blank or 0 (never a real height) is the default. */
export function clampPreviewHeight(value: unknown, defaultHeight: number, min: number, max: number): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  if (value == null || !Number.isFinite(number) || number === 0) return defaultHeight;
  return Math.min(max, Math.max(min, number));
}
