// Filled buttons of the settings cards, in shades whose white label keeps its contrast in every look.
export const PRIMARY_BUTTON = 'brand.7';
export const DANGER_BUTTON = 'red.9';
