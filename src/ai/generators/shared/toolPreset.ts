// What an Ask offer hands to the generator of its kind when the user opens it
// there, and the starting values a panel takes from it.
import type { SourceScope } from '../../../contracts/references';
import { isOneOf } from '../../../core/prefs/storage';
import type { ToolsModalRequest } from '../../../store/records';
import { emptySourceSelection, mergeSourceScopes } from '../../sources/scopeSelection';

export interface ToolPreset {
  scope: SourceScope;
  settings: Record<string, unknown>;
  /** The offer's id: a job started from the panel is tied back to it. */
  createId: string;
  focusTopic?: string;
}

const idList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/** The store carries the preset untyped; anything without an offer id is no preset. */
export function readToolPreset(value: ToolsModalRequest['preset']): ToolPreset | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.createId !== 'string' || !raw.createId) return null;
  const scope = raw.scope && typeof raw.scope === 'object' ? (raw.scope as Record<string, unknown>) : {};
  const settings = raw.settings && typeof raw.settings === 'object' && !Array.isArray(raw.settings) ? (raw.settings as Record<string, unknown>) : {};
  return {
    scope: {
      notebookIds: idList(scope.notebookIds), chapterIds: idList(scope.chapterIds),
      pageIds: idList(scope.pageIds), attachmentIds: idList(scope.attachmentIds),
    },
    settings,
    createId: raw.createId,
    ...(typeof raw.focusTopic === 'string' && raw.focusTopic ? { focusTopic: raw.focusTopic } : {}),
  };
}

export function initialPresetScope(preset: ToolPreset | null): SourceScope {
  return preset ? mergeSourceScopes(emptySourceSelection(), preset.scope) : emptySourceSelection();
}

export function presetSetting(preset: ToolPreset | null, key: string, fallback: string): string {
  const value = preset?.settings[key];
  if (value === undefined || value === null) return fallback;
  const text = String(value);
  return text === '' ? fallback : text;
}

/** A preset's value among a field's choices; one outside them starts the field at its default. */
export function presetChoice<T extends string>(preset: ToolPreset | null, key: string, choices: readonly T[], fallback: T): T {
  const value = presetSetting(preset, key, fallback);
  return isOneOf(choices, value) ? value : fallback;
}

/** The topic the offer was about while the user still focuses on it, else the first chosen. */
export function linkedFocusTopic(preset: ToolPreset | null, selected: readonly string[]): string | null {
  if (preset?.focusTopic && selected.includes(preset.focusTopic)) return preset.focusTopic;
  return selected[0] ?? null;
}
