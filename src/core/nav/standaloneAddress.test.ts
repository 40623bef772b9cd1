/*
 * Table tests for reading a page id and session flag from a query string; `session=1` sets the
 * flag, while `session=true` leaves it false.
 */
import { expect, it } from 'vitest';
import { standalonePageFromAddress } from './standaloneAddress';

it.each([
  ['', null],
  ['?settings=account', null],
  ['?page=', null],
  [`?page=${'a'.repeat(32)}`, { pageId: 'a'.repeat(32), session: false }],
  [`?page=${'a'.repeat(32)}&session=1`, { pageId: 'a'.repeat(32), session: true }],
  [`?session=true&page=x`, { pageId: 'x', session: false }],
])('the address %s opens %o', (search, expected) => {
  expect(standalonePageFromAddress(search)).toEqual(expected);
});
