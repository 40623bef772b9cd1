/** Equations are typeset at this size for export; an equation image's width in em is its pixel width over it. */
export const MATH_IMAGE_FONT_PX = 24;
/** White around an equation picture, in CSS pixels. */
export const MATH_IMAGE_PADDING = 6;
