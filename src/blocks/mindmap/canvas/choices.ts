// The choices the toolbars and options offer.
import type { MindMapStyleChanges } from '../mindMapEdits';
import type { MindMapNodeStyle } from '../mindMapModel';

export type MindMapShapeChoice = 'card' | 'pill' | 'plain';
export type MindMapSizeChoice = 's' | 'm' | 'l';
export type MindMapLayoutChoice = 'sides' | 'right' | 'down';

export const MIND_MAP_SHAPE_CHOICES: readonly { value: MindMapShapeChoice; label: string }[] = [
  { value: 'card', label: 'Card' },
  { value: 'pill', label: 'Pill' },
  { value: 'plain', label: 'Text only' },
];

export const MIND_MAP_SIZE_CHOICES: readonly { value: MindMapSizeChoice; label: string }[] = [
  { value: 's', label: 'S' },
  { value: 'm', label: 'M' },
  { value: 'l', label: 'L' },
];

export const MIND_MAP_LAYOUT_CHOICES: readonly { value: MindMapLayoutChoice; label: string; description: string }[] = [
  { value: 'sides', label: 'Both sides', description: 'Branches balanced left and right of the topic' },
  { value: 'right', label: 'To the right', description: 'Every branch to the right' },
  { value: 'down', label: 'Top down', description: 'A tree that grows downward' },
];

/** The shape a node shows: its own, else its kind's default. */
export const currentMindMapShape = (style: MindMapNodeStyle | undefined, topic: boolean): MindMapShapeChoice =>
  style?.shape ?? (topic ? 'pill' : 'card');

/**
 * The shapes a node may take. A topic has no stored form for a card (it is
 * drawn as a pill without a shape), so that choice is not offered there.
 */
export const mindMapShapeChoicesFor = (topic: boolean) =>
  topic ? MIND_MAP_SHAPE_CHOICES.filter((choice) => choice.value !== 'card') : MIND_MAP_SHAPE_CHOICES;

/** The style change for a chosen shape: the kind's default stores none. */
export function shapeStyleChange(choice: MindMapShapeChoice, topic: boolean): MindMapStyleChanges {
  const fallback = topic ? 'pill' : 'card';
  return { shape: choice === fallback || choice === 'card' ? null : choice };
}

/** A typed link as stored: blank removes it, a bare address gets https in front. */
export function typedMindMapLink(text: string): string {
  const trimmed = text.trim();
  if (!trimmed) return '';
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
