/*
 * Checks the query that `activeLink` really sends against the contract's own schema, once for each
 * linkable item type. A stubbed fetch records the parameters and answers null, which the call must
 * pass through as null.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { activeLinkQuery } from '../../contracts/shares';
import { LINK_ITEM_TYPES, type LinkItemType } from '../../contracts/shareValues';
import { json } from '../../test/fakeFetch';
import { sharesApi } from './shares';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the active link's call", () => {
  it('takes only the item types that have links, and asks with a query the service accepts', async () => {
    // Checked by the type check: a quiz, deck or generated output has no link, and the service refuses one.
    expectTypeOf(sharesApi.activeLink).parameter(0).toEqualTypeOf<LinkItemType>();
    const asked: Record<string, string>[] = [];
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL) => {
      // `new URL` throws on a relative address, so this relies on the client calling fetch with an
      // absolute one.
      asked.push(Object.fromEntries(new URL(String(input)).searchParams));
      return json(null);
    }));
    for (const type of LINK_ITEM_TYPES) expect(await sharesApi.activeLink(type, 'a'.repeat(32))).toBeNull();
    // Comparing whole arrays also fails when a type sent no request or more than one.
    expect(asked.map((query) => activeLinkQuery.safeParse(query).success)).toEqual(LINK_ITEM_TYPES.map(() => true));
  });
});
