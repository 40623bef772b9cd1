import {
  createTheme, defaultVariantColorsResolver, PasswordInput, rem, TextInput, type CSSVariablesResolver, type MantineColorsTuple,
  type VariantColorsResolver,
} from '@mantine/core';

// The look's violet (hue 258°) at the lightness of its tokens: shade 5 is the dark theme's accent,
// 6 the light theme's, 4 and 7 their strong variants.
const brand: MantineColorsTuple = [
  '#f5f0fe', '#e7ddfd', '#d5c5fc', '#c4aefb', '#b395f9',
  '#9f78f8', '#6f34f4', '#530df2', '#410ac2', '#310891',
];

// A filled primary control takes the look's accent fill and the ink that reads on it, so a dark theme's
// light accent gets dark text; worlds that set the kit's primary variables themselves keep theirs.
const variantColorResolver: VariantColorsResolver = (input) => {
  const colours = defaultVariantColorsResolver(input);
  if (input.variant !== 'filled' || input.color !== input.theme.primaryColor) return colours;
  return {
    background: 'var(--mantine-primary-color-filled)',
    hover: 'var(--mantine-primary-color-filled-hover)',
    color: 'var(--mantine-primary-color-contrast)',
    border: `${rem(1)} solid transparent`,
  };
};

/** The UI toolkit's theme for the whole client; fonts come from the look's style variables. */
export const APP_UI_THEME = createTheme({
  fontFamily: 'var(--font-ui)',
  fontFamilyMonospace: 'var(--font-mono)',
  headings: { fontFamily: 'var(--font-ui)', fontWeight: '700' },
  colors: { brand },
  primaryColor: 'brand',
  primaryShade: { light: 6, dark: 5 },
  variantColorResolver,
  defaultRadius: 'md',
  radius: { sm: '10px', md: '14px', lg: '20px' },
  components: {
    TextInput: TextInput.extend({ defaultProps: { size: 'md' } }),
    PasswordInput: PasswordInput.extend({ defaultProps: { size: 'md' } }),
  },
});

const LOOK_COLOURS = {
  '--mantine-color-brand-filled': 'var(--accent)',
  '--mantine-color-brand-filled-hover': 'var(--accent-strong)',
  '--mantine-primary-color-contrast': 'var(--accent-ink)',
  // Descriptions and hints under the kit's fields: the look's secondary text, which reads on its surfaces.
  '--mantine-color-dimmed': 'var(--text-muted)',
};

/** The kit's primary fill and secondary text follow the look's tokens in both themes and every world. */
export const APP_UI_VARIABLES: CSSVariablesResolver = () => ({ variables: {}, light: LOOK_COLOURS, dark: LOOK_COLOURS });
