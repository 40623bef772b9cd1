/** Mantine vars for a main button that is dark in both themes: the theme's "button-dark" pair. */
export const DARK_BUTTON = () => ({
  root: {
    '--button-bg': 'var(--button-dark)',
    '--button-hover': 'var(--button-dark)',
    '--button-color': 'var(--button-dark-text)',
    '--button-hover-color': 'var(--button-dark-text)',
  },
});
