// The colours of the marking tools, kept for every PDF under velmo_pdf_tools.

export const HEX_COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;
const STORAGE_KEY = 'velmo_pdf_tools';
/** Underlines take no tool colour. */
export const UNDERLINE_COLOR = '#fa5252';

export interface ToolColors {
  highlight: string;
  ink: string;
  text: string;
}

export const DEFAULT_TOOL_COLORS: ToolColors = { highlight: '#ffd43b', ink: '#fa5252', text: '#212529' };

export interface NamedColor {
  name: string;
  value: string;
}

export const PDF_HIGHLIGHT_COLORS: readonly NamedColor[] = [
  { name: 'Yellow', value: '#ffd43b' }, { name: 'Green', value: '#8ce99a' }, { name: 'Blue', value: '#74c0fc' },
  { name: 'Pink', value: '#faa2c1' }, { name: 'Orange', value: '#ffa94d' }, { name: 'Purple', value: '#b197fc' },
];
export const PDF_PEN_COLORS: readonly NamedColor[] = [
  { name: 'Red', value: '#fa5252' }, { name: 'Blue', value: '#228be6' }, { name: 'Green', value: '#2f9e44' },
  { name: 'Orange', value: '#f76707' }, { name: 'Black', value: '#212529' },
];

/** Each stored colour that is not #RRGGBB takes its default; unreadable storage gives all three. */
export function loadToolColors(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): ToolColors {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(STORAGE_KEY) ?? '{}');
  } catch {
    return { ...DEFAULT_TOOL_COLORS };
  }
  const fields = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const pick = (field: keyof ToolColors) => {
    const value = fields[field];
    return typeof value === 'string' && HEX_COLOR_PATTERN.test(value) ? value : DEFAULT_TOOL_COLORS[field];
  };
  return { highlight: pick('highlight'), ink: pick('ink'), text: pick('text') };
}

export function saveToolColors(colors: ToolColors, storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(STORAGE_KEY, JSON.stringify(colors));
  } catch {
    // The chosen colours hold until the reader closes.
  }
}
