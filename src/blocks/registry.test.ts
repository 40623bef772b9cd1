import { describe, expect, it } from 'vitest';
import { BLOCK_SCHEMAS, pageSchema } from './pageSchema';
import { pageBlocks } from './registry';

describe('the registry of kinds of block', () => {
  it('gives the editor the very nodes, in the order, of the page schema the service reads', () => {
    const given = pageBlocks.flatMap((block) => (block.schema ? [block.schema] : []));
    expect(given.map((node) => node.name)).toEqual(BLOCK_SCHEMAS.map((node) => node.name));
    given.forEach((node, index) => expect(node).toBe(BLOCK_SCHEMAS[index]));
  });

  it('draws each node of the page schema at most once', () => {
    const drawn = pageBlocks.flatMap((block) => (block.view ? [block.view.name] : []));
    expect(new Set(drawn).size).toBe(drawn.length);
    for (const name of drawn) expect(pageSchema().nodes[name], name).toBeDefined();
  });
});
