/** Text made safe for SVG markup: element content and attribute values alike. */
export function escapeSvgText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const COLOR = /^#[0-9a-f]{3,8}$/i;

/** A stored colour, or the fallback: nothing else reaches a style. */
export const svgColor = (value: unknown, fallback: string): string =>
  typeof value === 'string' && COLOR.test(value) ? value : fallback;
