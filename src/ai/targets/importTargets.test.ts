import { describe, expect, it } from 'vitest';
import { fixtureTree } from '../../core/tree/treeFixture';
import { filterTargets, flattenTargets, shareRequestBody } from './importTargets';

const rows = flattenTargets(fixtureTree());
const found = (query: string) => filterTargets(rows, query).map((row) => `${row.type}:${row.id}`);

describe('target rows', () => {
  it('lists notebooks, chapters and note pages in tree order, leaving PDF pages out', () => {
    expect(rows.map((row) => row.id)).toEqual(['n1', 'c1', 'p1', 'p2', 'c2', 'p4', 'n2', 'c3', 'p5', 'p6']);
    expect(rows.find((row) => row.id === 'c1')).toMatchObject({ path: 'Biology', search: 'cells biology chapter' });
    expect(rows.find((row) => row.id === 'p4')).toMatchObject({ path: 'Biology / Genes', search: 'p4 genes biology page' });
    expect(rows[0]).toMatchObject({ path: 'Notebook', search: 'biology notebook' });
  });

  it.each([
    ['', 10],
    ['   ', 10],
    ['notebook', ['notebook:n1', 'notebook:n2']],
    ['chapter', ['chapter:c1', 'chapter:c2', 'chapter:c3']],
    ['HISTORY', ['notebook:n2', 'chapter:c3', 'page:p5', 'page:p6']],
    ['chapter  biology', ['chapter:c1', 'chapter:c2']],
    ['biology chapter', ['chapter:c1', 'chapter:c2']],
    ['scan', []],
    ['rome nothing', []],
  ])('%j finds %j', (query, expected) => {
    expect(typeof expected === 'number' ? found(query).length : found(query)).toEqual(expected);
  });
});

describe('shareRequestBody', () => {
  it.each([
    [{ kind: 'direct', id: 'f1' }, ['f1'], []],
    [{ kind: 'group', id: 'g1' }, [], ['g1']],
  ] as const)('sends a share to %j', (target, friends, groups) => {
    expect(shareRequestBody({ type: 'chapter', id: 'c1' }, target, 'comment')).toEqual({
      item_type: 'chapter', item_id: 'c1', friend_ids: friends, group_ids: groups, permission: 'comment',
    });
  });
});
