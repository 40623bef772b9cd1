import { createTheme, PasswordInput, TextInput, type MantineColorsTuple } from '@mantine/core';

const brand: MantineColorsTuple = [
  '#f3effe', '#e5dcfb', '#c9b6f6', '#ad8ff1', '#9a72ed',
  '#8b5cf6', '#7c3aed', '#6d28d9', '#5b21b6', '#4c1d95',
];

/** The UI toolkit's theme for the whole client; fonts come from the look's style variables. */
export const APP_UI_THEME = createTheme({
  fontFamily: 'var(--font-ui)',
  fontFamilyMonospace: 'var(--font-mono)',
  headings: { fontFamily: 'var(--font-ui)', fontWeight: '700' },
  colors: { brand },
  primaryColor: 'brand',
  primaryShade: { light: 6, dark: 5 },
  defaultRadius: 'md',
  radius: { sm: '10px', md: '14px', lg: '20px' },
  components: {
    TextInput: TextInput.extend({ defaultProps: { size: 'md' } }),
    PasswordInput: PasswordInput.extend({ defaultProps: { size: 'md' } }),
  },
});
