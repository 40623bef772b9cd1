// A PowerPoint 97–2003 deck written by hand for tests: one compound file
// holding a "PowerPoint Document" stream whose slide list has each slide's
// text as a text atom. Only what a text reader looks at is there.
import { strToU8, zipSync } from 'fflate';

const SECTOR = 512;
const END_OF_CHAIN = 0xfffffffe;
const FREE = 0xffffffff;
const FAT_SECTOR = 0xfffffffd;
// Streams below this size live in a mini stream; the deck is padded past it to keep to plain sectors.
const MINI_CUTOFF = 4096;

function record(version: number, type: number, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + body.length);
  const view = new DataView(out.buffer);
  view.setUint16(0, version, true);
  view.setUint16(2, type, true);
  view.setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
}
const concat = (parts: readonly Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
const utf16 = (text: string) => {
  const out = new Uint8Array(text.length * 2);
  for (let index = 0; index < text.length; index += 1) new DataView(out.buffer).setUint16(index * 2, text.charCodeAt(index), true);
  return out;
};

function documentStream(slides: readonly string[]): Uint8Array {
  const list = slides.flatMap((text, index) => [record(0, 0x03f3, new Uint8Array(20).fill(index + 1, 0, 1)), record(0, 0x0fa0, utf16(text))]);
  const deck = record(0x0f, 0x03e8, record(0x0f, 0x0ff0, concat(list)));
  const padding = Math.max(0, MINI_CUTOFF - deck.length - 8);
  return concat([deck, record(0, 0x0000, new Uint8Array(padding))]);
}

function directoryEntry(name: string, type: number, child: number, start: number, size: number): Uint8Array {
  const out = new Uint8Array(128);
  const view = new DataView(out.buffer);
  out.set(utf16(name), 0);
  view.setUint16(64, name.length * 2 + 2, true);
  out[66] = type;
  out[67] = 1;
  view.setUint32(68, FREE, true);
  view.setUint32(72, FREE, true);
  view.setUint32(76, child, true);
  view.setUint32(116, start, true);
  view.setUint32(120, size, true);
  return out;
}

export function pptFile(slides: readonly string[]): Uint8Array {
  const stream = documentStream(slides);
  const streamSectors = Math.ceil(stream.length / SECTOR);
  const header = new Uint8Array(SECTOR);
  const view = new DataView(header.buffer);
  header.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  view.setUint16(24, 0x003e, true);
  view.setUint16(26, 0x0003, true);
  view.setUint16(28, 0xfffe, true);
  view.setUint16(30, 9, true);
  view.setUint16(32, 6, true);
  view.setUint32(44, 1, true);
  view.setUint32(48, 1, true);
  view.setUint32(56, MINI_CUTOFF, true);
  view.setUint32(60, END_OF_CHAIN, true);
  view.setUint32(68, END_OF_CHAIN, true);
  for (let index = 0; index < 109; index += 1) view.setUint32(76 + index * 4, index === 0 ? 0 : FREE, true);

  const fat = new Uint8Array(SECTOR);
  const fatView = new DataView(fat.buffer);
  for (let index = 0; index < SECTOR / 4; index += 1) fatView.setUint32(index * 4, FREE, true);
  fatView.setUint32(0, FAT_SECTOR, true);
  fatView.setUint32(4, END_OF_CHAIN, true);
  for (let index = 0; index < streamSectors; index += 1) fatView.setUint32((2 + index) * 4, index === streamSectors - 1 ? END_OF_CHAIN : 3 + index, true);

  const directory = concat([
    directoryEntry('Root Entry', 5, 1, END_OF_CHAIN, 0),
    directoryEntry('PowerPoint Document', 2, FREE, 2, stream.length),
    new Uint8Array(256),
  ]);
  const body = new Uint8Array(streamSectors * SECTOR);
  body.set(stream);
  return concat([header, fat, directory, body]);
}

/** A slide deck of the current format holding only what the text reader looks at: one paragraph per slide. */
export const pptxFile = (slides: readonly string[]): Uint8Array =>
  zipSync(Object.fromEntries(slides.map((text, index) => [`ppt/slides/slide${index + 1}.xml`, strToU8(`<p:sld><a:p><a:r><a:t>${text}</a:t></a:r></a:p></p:sld>`)])));
