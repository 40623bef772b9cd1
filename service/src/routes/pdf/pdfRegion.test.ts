import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_REGION_PNG_BYTES, REGION_IMAGE_TOO_LARGE, REGION_NOT_AN_IMAGE } from '../../../../src/contracts/pdfValues';
import type { AiProvider, PdfRegionRequest } from '../../ai/provider';
import { createEndpointAi } from '../../ai/endpoint';
import { createStandInAi } from '../../ai/standIn';
import { FakeModelServer } from '../../testing/fakeModelServer';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';
import { insertTestShare } from '../../testing/shares';
import { pageBeyondCount } from './pdfRegionRoutes';

/**
 * Shared by the route tests and never emptied, so they look at the last entry or compare lengths
 * instead of expecting a fixed total.
 */
const seen: PdfRegionRequest[] = [];
const standIn = createStandInAi();
const ai: AiProvider = { ...standIn, explainPdfRegion: (request) => (seen.push(request), standIn.explainPdfRegion(request)) };
const test = useTestService({ ai });

/**
 * Two pages, which makes page 3 the first one beyond the count.
 */
const BOOK = pdfFile([[[12, 'A graph of growth.']], [[12, 'An equation.']]]);
/**
 * A few bytes each, not whole pictures: the route has to tell the kinds apart by how the content
 * begins.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = new TextEncoder().encode('GIF89a....');

async function pdfPage(owner: TestAccount): Promise<string> {
  const { chapterId } = makePage(test, owner);
  const body = new FormData();
  // The file name matters, as the PDF's title "Growth" in the expectations comes from it.
  body.append('file', new Blob([BOOK as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Growth.pdf');
  body.append('chapter_id', chapterId);
  return (await owner.caller.send('POST', '/api/pdf-pages', { body })).body.id as string;
}

function explain(account: TestAccount, pageId: string, bytes: Uint8Array, pdfPage: string, name = 'region.png') {
  const body = new FormData();
  // The type is declared as PNG whatever the bytes are, so a JPEG or GIF sent this way shows that
  // the route doesn't go by the declared type.
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), name);
  // Form fields travel as text, so the page number is passed as a string and the route has to
  // convert it.
  body.append('pdf_page', pdfPage);
  return account.caller.send('POST', `/api/pages/${pageId}/pdf/explain-region`, { body });
}

const files = () => (test.service.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;

describe('explaining a region of a PDF page', () => {
  it('explains a PNG or JPEG region for anyone who may view the PDF, keeping nothing of the image', async () => {
    const owner = makeAccount(test);
    const viewer = makeAccount(test);
    const pageId = await pdfPage(owner);
    insertTestShare(test.service.db, { owner, recipient: viewer, item: ['page', pageId], permission: 'view', at: test.clock.now().toISOString() });
    // Counted after the upload, so the PDF's own file is already included and any rise would come
    // from the region images.
    const before = files();
    const answer = await explain(viewer, pageId, JPEG, '2', 'region.jpg');
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toEqual({ summary: 'Region on page 2', explanation: expect.stringContaining('**page 2** of “Growth”') });
    // The data URL says JPEG although the upload claimed PNG, so its type follows the bytes.
    expect(seen.at(-1)).toMatchObject({ pageNumber: 2, pdfTitle: 'Growth', imageDataUrl: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}` });
    expect((await explain(owner, pageId, PNG, '1')).body.summary).toBe('Region on page 1');
    expect(files()).toBe(before);
  });

  it('refuses a stranger, a picture of another kind, a page beyond the count and an image over the cap', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    const asked = seen.length;
    // Page 0 fails body validation and gets a list of field errors, while page 3 is a valid number
    // that only the PDF's count rules out, so it gets a sentence. The oversized image is one byte
    // over the cap with only its first byte set, and it must be refused for its size, not for its
    // kind.
    const cases: [string, TestAccount, Uint8Array, string, number, unknown][] = [
      ['a stranger', makeAccount(test), PNG, '1', 404, { detail: 'Page not found.' }],
      ['a GIF named .png', owner, GIF, '1', 422, { detail: REGION_NOT_AN_IMAGE }],
      ['page 3 of 2', owner, PNG, '3', 422, { detail: pageBeyondCount(2) }],
      ['page 0', owner, PNG, '0', 422, { detail: [expect.objectContaining({ loc: ['body', 'pdf_page'] })] }],
      ['an oversized image', owner, new Uint8Array(MAX_REGION_PNG_BYTES + 1).fill(0x89, 0, 1), '1', 413, { detail: REGION_IMAGE_TOO_LARGE }],
    ];
    for (const [name, account, bytes, page, status, body] of cases) {
      const answer = await explain(account, pageId, bytes, page);
      // Status and body are compared together, with the case's name as the message, so a failure
      // in the loop shows which case broke.
      expect([answer.status, answer.body], name).toEqual([status, body]);
    }
    // None of the five refusals may reach the provider, so the record is as long as before.
    expect(seen.length).toBe(asked);
  });
});

describe('the endpoint provider explaining a region', () => {
  let fake: FakeModelServer;
  beforeAll(async () => {
    fake = await FakeModelServer.start();
  });
  afterAll(() => fake.stop());
  const url = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;

  it('sends the region as an image part and reads the title and Markdown from the reply', async () => {
    // The spaces around the summary are deliberate: the expected result has them trimmed, while
    // the Markdown in the explanation stays as it is.
    fake.reset({ content: '{"summary": " Logistic growth ", "explanation": "The curve **levels off**."}' });
    const endpoint = createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'm' });
    expect(await endpoint.explainPdfRegion({ imageDataUrl: url, pageNumber: 3, pdfTitle: 'Growth' })).toEqual({
      summary: 'Logistic growth', explanation: 'The curve **levels off**.',
    });
    // The picture travels as its unchanged data URL in a part of its own, after the text that
    // names the page and the PDF.
    expect(fake.requests[0].body.messages[1].content).toEqual([
      { type: 'text', text: 'Explain this part of page 3 of the PDF "Growth".' },
      { type: 'image_url', image_url: { url } },
    ]);
  });
});
