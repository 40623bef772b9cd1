import type { EquationAnswer, EquationRequest } from './provider';

// The stand-in knows a few well-known formulas by name; anything else it cannot
// answer without a model, and says so.
const KNOWN_EQUATIONS: readonly { phrases: readonly string[]; latex: string }[] = [
  { phrases: ['kinetic energy', 'half m v squared'], latex: '\\frac{1}{2}mv^2' },
  { phrases: ['pythagoras', 'pythagorean'], latex: 'a^2+b^2=c^2' },
];

export const EQUATION_UNKNOWN = "The local assistant doesn't know that equation. Try a well-known name such as \"kinetic energy\" or \"pythagoras\".";

const normalised = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();

/** The stand-in's answer: a formula from the table, or an error for anything else. */
export function lookUpEquation(request: EquationRequest): EquationAnswer {
  const prompt = normalised(request.prompt);
  if (!prompt) return request.imageDataUrl ? { latex: 'x' } : { error: EQUATION_UNKNOWN };
  const padded = ` ${prompt} `;
  const known = KNOWN_EQUATIONS.find((entry) => entry.phrases.some((phrase) => padded.includes(` ${phrase} `)));
  return known ? { latex: known.latex } : { error: EQUATION_UNKNOWN };
}
