import type { z } from 'zod';
import { cleanText, cleanTitle, titleText } from '../../../src/contracts/titleText';
import { HttpError, type ValidationIssue } from './errors';

export { cleanText, cleanTitle, titleText };

type Issue = z.core.$ZodIssue;

const TYPE_WORDS: Record<string, [type: string, msg: string]> = {
  string: ['string_type', 'Input should be a valid string'],
  boolean: ['bool_type', 'Input should be a valid boolean'],
  number: ['int_type', 'Input should be a valid number'],
  int: ['int_type', 'Input should be a valid integer'],
  object: ['model_type', 'Input should be a valid object'],
  array: ['list_type', 'Input should be a valid list'],
};

function limit(issue: { maximum?: unknown; minimum?: unknown }): string {
  return String(issue.maximum ?? issue.minimum);
}

/** Words one zod issue as the client's validation list expects (`type`, `msg`). */
export function describeIssue(issue: Issue): ValidationIssue {
  const loc = ['body', ...issue.path.map((part) => (typeof part === 'symbol' ? String(part) : part))];
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined) return { type: 'missing', loc, msg: 'Field required' };
      const [type, msg] = TYPE_WORDS[issue.expected] ?? ['type_error', `Input should be a valid ${issue.expected}`];
      return { type, loc, msg };
    }
    case 'too_big':
      if (issue.origin === 'string') return { type: 'string_too_long', loc, msg: `String should have at most ${limit(issue)} characters` };
      if (issue.origin === 'array') return { type: 'too_long', loc, msg: `List should have at most ${limit(issue)} items` };
      return { type: 'less_than_equal', loc, msg: `Input should be less than or equal to ${limit(issue)}` };
    case 'too_small':
      if (issue.origin === 'string') return { type: 'string_too_short', loc, msg: `String should have at least ${limit(issue)} characters` };
      if (issue.origin === 'array') return { type: 'too_short', loc, msg: `List should have at least ${limit(issue)} items` };
      return { type: 'greater_than_equal', loc, msg: `Input should be greater than or equal to ${limit(issue)}` };
    default:
      // Every other rule in our schemas carries a sentence meant for the user.
      return { type: 'value_error', loc, msg: `Value error, ${issue.message}` };
  }
}

/** Parses a request body, refusing it with 422 and the full validation list. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? undefined, { reportInput: true });
  if (!result.success) throw new HttpError(422, result.error.issues.map(describeIssue));
  return result.data;
}

// A rule of our own already words its fault for the user; a shape fault names its field.
function sentenceOf(issue: Issue): string {
  if (issue.code === 'custom') return issue.message;
  const { loc, msg } = describeIssue(issue);
  return `${loc.slice(1).join('.') || 'body'}: ${msg}.`;
}

/** Parses a request body, refusing it with 422 and one sentence on its first fault, for callers that show it as is. */
export function parseBodyAsSentence<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body ?? undefined, { reportInput: true });
  if (!result.success) throw new HttpError(422, sentenceOf(result.error.issues[0]));
  return result.data;
}

/** Like a body refusal, but the list points at the query string. */
export function parseQuery<S extends z.ZodType>(schema: S, query: unknown): z.output<S> {
  const result = schema.safeParse(query, { reportInput: true });
  if (result.success) return result.data;
  const issues = result.error.issues.map((issue) => {
    const described = describeIssue(issue);
    return { ...described, loc: ['query', ...described.loc.slice(1)] };
  });
  throw new HttpError(422, issues);
}
