// The user's own notes beside a recording session: short texts and images, each stamped with the
// moment it began, so a merge can place it by the AI notes of the same minutes.
import {
  MAX_SIDE_NOTE_IMAGE_BYTES, MAX_SIDE_NOTE_IMAGES, MAX_SIDE_NOTE_IMAGES_TOTAL_BYTES, SIDE_NOTE_IMAGE_COUNT_TEXT,
  SIDE_NOTE_IMAGE_EXTENSIONS, SIDE_NOTE_IMAGE_TOTAL_TEXT, SIDE_NOTE_IMAGE_TYPES,
} from '../../contracts/sessionNoteValues';
import { readLocal, readLocalJson, removeLocal, writeLocalKept } from '../../core/prefs/storage';

export interface NoteStamp {
  ts: number | null;
  sessionOffsetMs: number | null;
  batchId: string | null;
}

export interface SideNoteImage extends NoteStamp {
  id: string;
  src: string;
  name: string;
  size?: number;
}

export interface SideNote extends NoteStamp {
  id: string;
  text: string;
  images: SideNoteImage[];
  /** Position of the page block it is anchored to; follows the page's changes, never stored. */
  anchorPos: number | null;
}

export const DEFAULT_IMAGE_NAME = 'Session note image';

let created = 0;

export function newSideNote(fields: Partial<SideNote> = {}): SideNote {
  created += 1;
  return { id: `ub${Date.now()}_${created}`, text: '', images: [], ts: null, sessionOffsetMs: null, batchId: null, anchorPos: null, ...fields };
}

export const isEmptySideNote = (note: SideNote): boolean => note.text.trim() === '' && note.images.length === 0;

export function withTrailingEmptyNote(notes: readonly SideNote[]): SideNote[] {
  const last = notes.at(-1);
  return last && isEmptySideNote(last) ? [...notes] : [...notes, newSideNote()];
}

/** What a merge takes: the notes in order, an image only where it first appears, and only notes that hold something. */
export function mergeCandidates(notes: readonly SideNote[]): SideNote[] {
  const seen = new Set<string>();
  const candidates: SideNote[] = [];
  for (const note of notes) {
    const images = note.images.filter((image) => !seen.has(image.id));
    for (const image of images) seen.add(image.id);
    const kept = { ...note, images };
    if (!isEmptySideNote(kept)) candidates.push(kept);
  }
  return candidates;
}

export const sideNotesKey = (user: string, page: string): string => `zentrel_session_usernotes_${user}_${page}`;
const legacySideNotesKey = (page: string): string => `zentrel_session_usernotes_${page}`;
export const imageUnpinsKey = (user: string, page: string): string => `zentrel_session_image_unpins_${user}_${page}`;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const numberOrNull = (value: unknown): number | null => (isFiniteNumber(value) ? value : null);
const stringOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function parseImage(value: unknown, note: NoteStamp): SideNoteImage | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || typeof record.src !== 'string' || typeof record.name !== 'string') return null;
  const image: SideNoteImage = {
    id: record.id,
    src: record.src,
    name: record.name,
    ts: isFiniteNumber(record.ts) ? record.ts : note.ts,
    sessionOffsetMs: isFiniteNumber(record.sessionOffsetMs) ? record.sessionOffsetMs : note.sessionOffsetMs,
    batchId: typeof record.batchId === 'string' ? record.batchId : note.batchId,
  };
  if (isFiniteNumber(record.size)) image.size = Math.max(0, record.size);
  return image;
}

/** The stored notes that can be read, ending with an empty note ready for typing. */
export function parseSideNotes(value: unknown): SideNote[] {
  if (!Array.isArray(value)) return [newSideNote()];
  const notes: SideNote[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    if (typeof record.text !== 'string') continue;
    const stamp = { ts: numberOrNull(record.ts), sessionOffsetMs: numberOrNull(record.sessionOffsetMs), batchId: stringOrNull(record.batchId) };
    const images = Array.isArray(record.images) ? record.images.map((image) => parseImage(image, stamp)).filter((image) => image !== null) : [];
    notes.push(newSideNote({ ...(typeof record.id === 'string' ? { id: record.id } : {}), text: record.text, images, ...stamp }));
  }
  return withTrailingEmptyNote(notes);
}

export function loadSideNotes(user: string, page: string, canAdoptLegacyDraft: boolean): SideNote[] {
  const key = sideNotesKey(user, page);
  if (canAdoptLegacyDraft && readLocal(key) === null) {
    const legacy = readLocal(legacySideNotesKey(page));
    if (legacy !== null) {
      writeLocalKept(key, legacy);
      removeLocal(legacySideNotesKey(page));
    }
  }
  return parseSideNotes(readLocalJson(key));
}

/** Writes the notes that hold something, or removes the key when none does; false when the device refused. */
export function persistSideNotes(user: string, page: string, notes: readonly SideNote[]): boolean {
  const kept = notes.filter((note) => !isEmptySideNote(note)).map(({ id, text, images, ts, sessionOffsetMs, batchId }) => ({ id, text, images, ts, sessionOffsetMs, batchId }));
  if (kept.length === 0) {
    removeLocal(sideNotesKey(user, page));
    return readLocal(sideNotesKey(user, page)) === null;
  }
  return writeLocalKept(sideNotesKey(user, page), JSON.stringify(kept));
}

export function loadImageUnpins(user: string, page: string): string[] {
  const value = readLocalJson(imageUnpinsKey(user, page));
  return Array.isArray(value) ? [...new Set(value.filter((id): id is string => typeof id === 'string'))] : [];
}

export function storeImageUnpins(user: string, page: string, ids: readonly string[]): void {
  if (ids.length === 0) removeLocal(imageUnpinsKey(user, page));
  else writeLocalKept(imageUnpinsKey(user, page), JSON.stringify([...new Set(ids)]));
}

/** Typed text replaces the note's; the first text stamps it, later edits never change the stamp. */
export function typeIntoNote(note: SideNote, text: string, stamp: NoteStamp): SideNote {
  const first = note.ts === null && note.text === '' && text !== '';
  return first ? { ...note, text, ...stamp } : { ...note, text };
}

export type ImageRefusal = { kind: 'error' | 'info'; text: string };

const lower = (text: string) => text.toLowerCase();

/** Why a file cannot join the notes, checked in this order; null when it may be uploaded. */
export function sideNoteImageRefusal(file: { type: string; name: string; size: number }, notes: readonly SideNote[]): ImageRefusal | null {
  const typeOk = SIDE_NOTE_IMAGE_TYPES.includes(lower(file.type)) || SIDE_NOTE_IMAGE_EXTENSIONS.some((extension) => lower(file.name).endsWith(extension));
  if (!typeOk) return { kind: 'error', text: 'Choose a PNG, JPG, WebP, GIF, or BMP image.' };
  if (file.size > MAX_SIDE_NOTE_IMAGE_BYTES) return { kind: 'error', text: 'Image is too large (max 5 MB). Try a smaller image.' };
  const held = heldImages(notes);
  if (held.length >= MAX_SIDE_NOTE_IMAGES) return { kind: 'info', text: SIDE_NOTE_IMAGE_COUNT_TEXT };
  const bytes = held.reduce((sum, image) => sum + (image.size ?? 0), 0);
  if (bytes + file.size > MAX_SIDE_NOTE_IMAGES_TOTAL_BYTES) return { kind: 'info', text: SIDE_NOTE_IMAGE_TOTAL_TEXT };
  return null;
}

/** Each image the notes hold, once. */
export function heldImages(notes: readonly SideNote[]): SideNoteImage[] {
  const seen = new Map<string, SideNoteImage>();
  for (const note of notes) for (const image of note.images) if (!seen.has(image.id)) seen.set(image.id, image);
  return [...seen.values()];
}

export const hasSideNoteContent = (notes: readonly SideNote[]): boolean => notes.some((note) => !isEmptySideNote(note));
