/*
 * Checks what becomes of edits made offline once the page is opened again: merged, already sent,
 * or set aside for recovery. Real Yjs documents play the service, the device and the reopened
 * page, and syncFrom carries updates between them. The state vector taken before the offline
 * typing is the base against which keptFate judges the edits, so it has to be captured between the
 * sync and the typing. The final case renders a kept document back to HTML.
 */
import { prosemirrorToYXmlFragment } from '@tiptap/y-tiptap';
import { describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { pageDocFromHtml, pageSchema } from '../../test/testPage';
import { browserHtmlDom } from '../schema/browserDom';
import { COLLAB_FIELD } from './collabStatus';
import { keptFate, keptHtml } from './keptLive';

/**
 * Passed as the origin of synced updates, which sets them apart from local typing.
 */
const REMOTE = Symbol('service');

/** The service's live document of a page holding `html`, as it is started from the page's HTML. */
function serviceDoc(html: string): Y.Doc {
  // Each call makes a document with its own client id. Two documents built from the same HTML
  // therefore look alike but share no history, which the "started anew" cases depend on.
  const doc = new Y.Doc();
  prosemirrorToYXmlFragment(pageDocFromHtml(html, browserHtmlDom()), doc.getXmlFragment(COLLAB_FIELD));
  return doc;
}

function syncFrom(from: Y.Doc, to: Y.Doc): void {
  // Only what the target lacks is encoded, so syncing twice changes nothing.
  Y.applyUpdate(to, Y.encodeStateAsUpdate(from, Y.encodeStateVector(to)), REMOTE);
}

/** Types at the end of the first paragraph, as the editor's binding writes it. */
function typeInto(doc: Y.Doc, words: string): void {
  // Reaches for the first block and its first child, so the page must begin with a block that
  // directly holds text.
  const text = (doc.getXmlFragment(COLLAB_FIELD).get(0) as Y.XmlElement).get(0) as Y.XmlText;
  text.insert(text.length, words);
}

const text = (doc: Y.Doc) => doc.getXmlFragment(COLLAB_FIELD).toDOM().textContent;

/** A device that synced with the service, then typed offline: its document and what the service held under its edits. */
function offlineEdit(service: Y.Doc, words: string): { device: Y.Doc; base: Uint8Array } {
  const device = new Y.Doc();
  syncFrom(service, device);
  // Taken before typing, so the offline words lie beyond the base and everything below it came
  // from the service.
  const base = Y.encodeStateVector(device);
  typeInto(device, words);
  return { device, base };
}

function alreadySent(service: Y.Doc, device: Y.Doc): Y.Doc {
  // The edits reach the service before the page is reopened, so the reopened document already
  // contains them.
  syncFrom(device, service);
  return service;
}

describe('the fate of a live page’s kept edits', () => {
  it.each([
    {
      name: 'the service never got them: they merge',
      live: (service: Y.Doc) => service,
      writable: true,
      fate: 'merge',
    },
    {
      name: 'someone typed elsewhere meanwhile: they still merge',
      live: (service: Y.Doc) => {
        typeInto(service, ' Elsewhere.');
        return service;
      },
      writable: true,
      fate: 'merge',
    },
    { name: 'the service has them already (the tab closed after they were sent)', live: alreadySent, writable: true, fate: 'sent' },
    {
      name: 'the page’s live document was started anew from its HTML',
      live: () => serviceDoc('<p>Start.</p>'),
      writable: true,
      fate: 'recover',
    },
    {
      name: 'the account may only read the page now',
      live: (service: Y.Doc) => service,
      writable: false,
      fate: 'recover',
    },
    { name: 'the account may only read the page now, and the service has them', live: alreadySent, writable: false, fate: 'sent' },
  ])('$name', ({ live, writable, fate }) => {
    const service = serviceDoc('<p>Start.</p>');
    const { device, base } = offlineEdit(service, ' Kept here.');
    const reopened = new Y.Doc();
    // live can alter the service or replace it, and the reopened page syncs from whatever it
    // returns.
    syncFrom(live(service, device), reopened);
    expect(keptFate(device, base, reopened, writable)).toBe(fate);
  });

  it('edits that lost what they build on are filed, not merged where they would stay unseen', () => {
    const service = serviceDoc('<p>Start.</p>');
    const { device, base } = offlineEdit(service, ' First.');
    const later: Uint8Array[] = [];
    // Listening starts after the first edit, so only the update for " Second." is collected.
    device.on('update', (update: Uint8Array) => later.push(update));
    typeInto(device, ' Second.');
    const partial = new Y.Doc();
    // That update builds on " First.", which this document never receives, so Yjs holds it back as
    // pending and the words do not appear.
    later.forEach((update) => Y.applyUpdate(partial, update));
    expect(keptFate(partial, base, service, true)).toBe('recover');
  });

  it('a merge keeps both sides’ words once; into a document started anew they would come twice', () => {
    const service = serviceDoc('<p>Start.</p>');
    const { device, base } = offlineEdit(service, ' Kept here.');
    typeInto(service, ' Elsewhere.');
    expect(keptFate(device, base, service, true)).toBe('merge');
    Y.applyUpdate(service, Y.encodeStateAsUpdate(device, Y.encodeStateVector(service)));
    // Both insertions follow the same character, and Yjs orders them by client id, which is
    // random, so the pattern accepts either order.
    expect(text(service)).toMatch(/^Start\.( Kept here\.| Elsewhere\.){2}$/);

    const anew = serviceDoc('<p>Start.</p>');
    Y.applyUpdate(anew, Y.encodeStateAsUpdate(device));
    // The two "Start." texts were inserted by different clients, so Yjs treats them as separate
    // content and keeps both.
    expect(text(anew)).toMatch(/Start\..*Start\./);
  });

  it('renders the kept document as page HTML for Recovered notes', () => {
    const { device } = offlineEdit(serviceDoc('<h2>Titration</h2><p>Start.</p>'), ' Pink.');
    // The heading is the first block, so typeInto appends " Pink." there and the paragraph stays
    // as it was.
    expect(keptHtml(device, pageSchema())).toBe('<h2>Titration Pink.</h2><p>Start.</p>');
  });
});
