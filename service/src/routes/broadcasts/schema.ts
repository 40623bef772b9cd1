import type { z } from 'zod';
import { HttpError } from '../../http/errors';
import { describeIssue } from '../../http/validation';

export { activeBroadcastsQuery as activeQuery, seedBroadcastRequest as seedBroadcastBody } from '../../../../src/contracts/broadcasts';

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
