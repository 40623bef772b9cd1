/*
 * Covers the three ways pictures in Markdown are rewritten: the generic retargeting, embedding for
 * a single file, and linking into a zip's media folder. Fetching is mocked by file route, so two
 * stored pictures resolve and other sources reject. The code under test must change real pictures
 * only, and must keep the original link when a fetch fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { portableImageDataUrl } from '../../core/html/imageCache';
import { embedMarkdownPictures, MarkdownMediaFolder, retargetMarkdownPictures } from './markdownPictures';

vi.mock('../../core/html/imageCache', () => ({ portableImageDataUrl: vi.fn() }));
const portable = vi.mocked(portableImageDataUrl);

const A = `/api/files/${'a'.repeat(32)}`;
const B = `/api/files/${'b'.repeat(32)}`;
const PNG = `data:image/png;base64,${btoa('png bytes')}`;
const JPG = `data:image/jpeg;base64,${btoa('jpg bytes')}`;

// The reset also clears the call count, which the media folder test relies on.
beforeEach(() => {
  portable.mockReset();
  portable.mockImplementation(async (source) => {
    // A prefix match lets a route with a query such as `?v=1` resolve to the same picture.
    if (source.startsWith(A)) return PNG;
    if (source.startsWith(B)) return JPG;
    throw new Error("The image couldn't be loaded.");
  });
});

describe('pictures in Markdown', () => {
  // Each row is a name, the input and the expected output. The callback answers NEW for whatever
  // it is given, so a target left unchanged was never recognised as a picture.
  it.each([
    ['a picture with escaped alt text and a title', `One ![cell \\[1\\]](${A}?v=2 "t") two`, `One ![cell \\[1\\]](NEW "t") two`],
    ['pictures on several lines', `![](${A})\n\n![b](${B})\n`, '![](NEW)\n\n![b](NEW)\n'],
    ['a code span', `Write \`![](${A})\` for it`, `Write \`![](${A})\` for it`],
    ['a longer code span holding a backtick', `\`\` a\` ![](${A}) \`\` and ![](${A})`, `\`\` a\` ![](${A}) \`\` and ![](NEW)`],
    ['a fenced block', `\`\`\`md\n![](${A})\n\`\`\`\n![](${A})`, `\`\`\`md\n![](${A})\n\`\`\`\n![](NEW)`],
    ['a fence that a shorter one does not close', `\`\`\`\`\n\`\`\`\n![](${A})\n\`\`\`\`\n`, `\`\`\`\`\n\`\`\`\n![](${A})\n\`\`\`\`\n`],
    ['escaped brackets, which are text', `!\\[x\\](${A})`, `!\\[x\\](${A})`],
    ['a plain link', `[file](${A})`, `[file](${A})`],
  ])('retargets %s', async (_case, markdown, expected) => {
    expect(await retargetMarkdownPictures(markdown, async () => 'NEW')).toBe(expected);
  });

  it('embeds stored pictures in a single file and keeps the link of one that cannot be fetched', async () => {
    // The mock rejects this id, and the embedder turns that rejection into "keep the link".
    const missing = `/api/files/${'c'.repeat(32)}`;
    const markdown = `# Cells\n\n![a](${A}) ![sketch](${PNG}) ![c](${missing}) ![web](https://example.org/x.png)\n`;
    expect(await embedMarkdownPictures(markdown)).toBe(`# Cells\n\n![a](${PNG}) ![sketch](${PNG}) ![c](${missing}) ![web](https://example.org/x.png)\n`);
    expect(await embedMarkdownPictures('# Plain\n')).toBe('# Plain\n');
  });
});

describe('the media folder of a Markdown zip', () => {
  it('holds each picture once and links it relative to every page that shows it', async () => {
    const media = new MarkdownMediaFolder(['Physics', 'Notes']);
    // Two slashes in the page's path give `../../`. The first two files take their names from the
    // route's last segment, the embedded one from a counter.
    const deep = await media.relink(`![a](${A})\n![b](${B})\n![s](${PNG})\n`, 'Physics/Motion/Laws');
    // The query is not part of the lookup key, so this reuses the file added by the first page. A
    // page at the root needs no `../`.
    const root = await media.relink(`![a](${A}?v=1)\n![missing](/api/files/${'c'.repeat(32)})\n`, 'Notes');

    expect(deep).toBe(`![a](../../media/${'a'.repeat(32)}.png)\n![b](../../media/${'b'.repeat(32)}.jpg)\n![s](../../media/picture-1.png)\n`);
    expect(root).toBe(`![a](media/${'a'.repeat(32)}.png)\n![missing](/api/files/${'c'.repeat(32)})\n`);
    expect(Object.fromEntries([...media.files].map(([path, bytes]) => [path, new TextDecoder().decode(bytes)]))).toEqual({
      [`media/${'a'.repeat(32)}.png`]: 'png bytes',
      [`media/${'b'.repeat(32)}.jpg`]: 'jpg bytes',
      'media/picture-1.png': 'png bytes',
    });
    // The three fetches are A, B and the missing file. The second use of A comes from the
    // remembered name, and the data URL needs no fetch.
    expect(portable).toHaveBeenCalledTimes(3);
  });

  it('takes another name when the archive already has a root entry called media', () => {
    // Names are compared in lower case, so `Media` blocks "media"; `media-1` is taken too, which
    // leaves `media-2`.
    expect(new MarkdownMediaFolder(['Media', 'media-1', 'Notes']).folder).toBe('media-2');
  });
});
