// The style toolbar over a selected node, with its popovers.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Bold, Italic, Link2, MoreHorizontal, PaintBucket, Smile, StickyNote, Type } from '../../../core/icons/shellIcons';
import { ICON_GROUPS } from '../../diagram/diagramModel';
import { resetMindMapStyle, setMindMapSubtreeCollapsed, updateMindMapExtras, updateMindMapStyle, type MindMapStyleChanges } from '../mindMapEdits';
import type { PlacedMindMapNode } from '../mindMapLayout';
import type { MindMapModel, MindMapNode } from '../mindMapModel';
import { isMindMapRoot } from '../mindMapTree';
import { currentMindMapShape, MIND_MAP_SIZE_CHOICES, mindMapShapeChoicesFor, shapeStyleChange, typedMindMapLink } from './choices';
import { MindMapColourSwatches } from './MindMapColourSwatches';
import { MindMapMenuItem, MindMapMenuSeparator } from './MindMapMenuItem';
import { useMindMapOutsideClose } from './useMindMapOutsideClose';

export type MindMapPopover = 'fill' | 'text' | 'size' | 'emoji' | 'link' | 'note' | 'more';

export interface MindMapNodeToolbarActions {
  addChild(): void;
  addSibling(): void;
  insertParent(): void;
  fold(): void;
  connect(): void;
  detach(): void;
  copyOutline(): void;
  remove(): void;
  openLink(address: string): void;
}

export interface MindMapNodeToolbarProps {
  model: MindMapModel;
  node: MindMapNode;
  placed: PlacedMindMapNode;
  /** The node's top-left corner on the canvas, and the zoom. */
  screen: { x: number; y: number; zoom: number };
  canvasWidth: number;
  popover: MindMapPopover | null;
  onPopover: (popover: MindMapPopover | null) => void;
  onChange: (model: MindMapModel) => void;
  /** The newest model, for changes made in quick succession. */
  latest: () => MindMapModel;
  actions: MindMapNodeToolbarActions;
}

const EDGE_CLEARANCE = 170;
// Presses inside keep the focus where it is (except in fields) and never reach the canvas.
const keepFocus = (event: React.PointerEvent | React.MouseEvent) => {
  event.stopPropagation();
  if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) event.preventDefault();
};

export function MindMapNodeToolbar(props: MindMapNodeToolbarProps) {
  const { model, node, placed, screen, canvasWidth, popover, onPopover, onChange, latest, actions } = props;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useMindMapOutsideClose(element, popover !== null, () => onPopover(null));
  const topic = isMindMapRoot(model, node.id);
  const style = node.style ?? {};
  const restyle = (changes: MindMapStyleChanges) => onChange(updateMindMapStyle(latest(), node.id, changes));
  const extras = (changes: Parameters<typeof updateMindMapExtras>[2]) => onChange(updateMindMapExtras(latest(), node.id, changes));
  const toggle = (which: MindMapPopover) => onPopover(popover === which ? null : which);

  const centreX = screen.x + (placed.width * screen.zoom) / 2;
  const left = Math.min(Math.max(centreX, EDGE_CLEARANCE), Math.max(EDGE_CLEARANCE, canvasWidth - EDGE_CLEARANCE));
  const room = popover ? 320 : 48;
  const above = screen.y - 10 > room;
  const position: CSSProperties = above
    ? { left, top: screen.y - 10, transform: 'translate(-50%, -100%)' }
    : { left, top: screen.y + placed.height * screen.zoom + 10, transform: 'translateX(-50%)' };

  const button = (label: string, content: ReactNode, onClick: () => void, pressed?: boolean, marked?: boolean) => (
    <button
      type="button"
      className={['mindmap-tool', pressed ? 'active' : '', marked ? 'marked' : ''].filter(Boolean).join(' ')}
      title={label}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {content}
    </button>
  );

  return (
    <div
      ref={setElement}
      className="mindmap-toolbar"
      role="toolbar"
      aria-label="Node style"
      style={position}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <div className="mindmap-toolbar-row">
        {button('Fill colour', <PaintBucket size={15} aria-hidden="true" />, () => toggle('fill'), popover === 'fill')}
        {button('Text colour', <Type size={15} aria-hidden="true" />, () => toggle('text'), popover === 'text')}
        {button('Bold (⌘B)', <Bold size={15} aria-hidden="true" />, () => restyle({ bold: style.bold ? null : true }), style.bold === true)}
        {button('Italic (⌘I)', <Italic size={15} aria-hidden="true" />, () => restyle({ italic: style.italic ? null : true }), style.italic === true)}
        {button('Text size', <span className="mindmap-size-letter">{(style.size ?? 'm').toUpperCase()}</span>, () => toggle('size'), popover === 'size')}
        <span className="mindmap-toolbar-separator" />
        {button('Emoji', <Smile size={15} aria-hidden="true" />, () => toggle('emoji'), popover === 'emoji')}
        {button('Link', <Link2 size={15} aria-hidden="true" />, () => toggle('link'), popover === 'link', Boolean(node.link))}
        {button('Note', <StickyNote size={15} aria-hidden="true" />, () => toggle('note'), popover === 'note', Boolean(node.note))}
        {button('Connect to another node (X)', <span aria-hidden="true">⤳</span>, actions.connect)}
        <span className="mindmap-toolbar-separator" />
        {button('More', <MoreHorizontal size={15} aria-hidden="true" />, () => toggle('more'), popover === 'more')}
      </div>
      {popover && (
        <div className="mindmap-popover" role="dialog" aria-label={POPOVER_TITLES[popover]}>
          {popover === 'fill' && (
            <>
              <strong>Fill</strong>
              <MindMapColourSwatches light value={style.fill} onChange={(fill) => restyle({ fill: fill ?? null })} />
              <strong>Shape</strong>
              <div className="mindmap-choice-row">
                {mindMapShapeChoicesFor(topic).map((choice) => (
                  <button
                    key={choice.value}
                    type="button"
                    className={currentMindMapShape(node.style, topic) === choice.value ? 'mindmap-choice marked' : 'mindmap-choice'}
                    aria-pressed={currentMindMapShape(node.style, topic) === choice.value}
                    onClick={() => restyle(shapeStyleChange(choice.value, topic))}
                  >
                    {choice.label}
                  </button>
                ))}
              </div>
            </>
          )}
          {popover === 'text' && (
            <>
              <strong>Text colour</strong>
              <MindMapColourSwatches value={style.text} onChange={(text) => restyle({ text: text ?? null })} />
            </>
          )}
          {popover === 'size' && (
            <div className="mindmap-choice-row">
              {MIND_MAP_SIZE_CHOICES.map((choice) => (
                <button
                  key={choice.value}
                  type="button"
                  className={(style.size ?? 'm') === choice.value ? 'mindmap-choice marked' : 'mindmap-choice'}
                  aria-pressed={(style.size ?? 'm') === choice.value}
                  onClick={() => {
                    restyle({ size: choice.value === 'm' ? null : choice.value });
                    onPopover(null);
                  }}
                >
                  {choice.label}
                </button>
              ))}
            </div>
          )}
          {popover === 'emoji' && (
            <div className="mindmap-emoji-groups">
              {ICON_GROUPS.map((group) => (
                <div key={group.title}>
                  <strong>{group.title}</strong>
                  <div className="mindmap-emoji-row">
                    {group.icons.map((icon) => (
                      <button
                        key={icon.name}
                        type="button"
                        title={icon.name}
                        aria-label={icon.name}
                        onClick={() => {
                          extras({ emoji: icon.emoji });
                          onPopover(null);
                        }}
                      >
                        {icon.emoji}
                      </button>
                    ))}
                  </div>
                </div>
              ))}
              {node.emoji && (
                <button type="button" className="mindmap-text-button" onClick={() => extras({ emoji: null })}>
                  Remove emoji
                </button>
              )}
            </div>
          )}
          {popover === 'link' && <LinkEditor node={node} onStore={(link) => extras({ link })} onOpen={actions.openLink} onDone={() => onPopover(null)} />}
          {popover === 'note' && <NoteEditor node={node} onStore={(note) => extras({ note })} onDone={() => onPopover(null)} />}
          {popover === 'more' && (
            <div role="menu" onClick={() => onPopover(null)}>
              <MindMapMenuItem label="Add a branch" shortcut="Tab" onSelect={actions.addChild} />
              {!topic && <MindMapMenuItem label="Add a sibling" shortcut="Enter" onSelect={actions.addSibling} />}
              {!topic && <MindMapMenuItem label="Insert a parent" shortcut="⇧Tab" onSelect={actions.insertParent} />}
              <MindMapMenuSeparator />
              {node.children.length > 0 && (
                <>
                  <MindMapMenuItem label={node.collapsed ? 'Unfold' : 'Fold'} shortcut="F" onSelect={actions.fold} />
                  <MindMapMenuItem label="Fold everything below" onSelect={() => onChange(setMindMapSubtreeCollapsed(latest(), node.id, true))} />
                  <MindMapMenuItem label="Unfold everything below" onSelect={() => onChange(setMindMapSubtreeCollapsed(latest(), node.id, false))} />
                </>
              )}
              <MindMapMenuItem label="Connect to another node" shortcut="X" onSelect={actions.connect} />
              {!topic && <MindMapMenuItem label="Detach as its own topic" shortcut="D" onSelect={actions.detach} />}
              <MindMapMenuSeparator />
              <MindMapMenuItem label="Copy as outline" shortcut="⌘C" onSelect={actions.copyOutline} />
              <MindMapMenuItem label="Reset style" onSelect={() => onChange(resetMindMapStyle(latest(), node.id))} />
              {!topic && <MindMapMenuItem label="Delete" shortcut="⌫" danger onSelect={actions.remove} />}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

const POPOVER_TITLES: Record<MindMapPopover, string> = {
  fill: 'Fill',
  text: 'Text colour',
  size: 'Text size',
  emoji: 'Emoji',
  link: 'Link',
  note: 'Note',
  more: 'More',
};

function LinkEditor({ node, onStore, onOpen, onDone }: { node: MindMapNode; onStore: (link: string | null) => void; onOpen: (address: string) => void; onDone: () => void }) {
  const [draft, setDraft] = useState(node.link ?? '');
  const store = () => {
    const link = typedMindMapLink(draft);
    onStore(link || null);
    onDone();
  };
  return (
    <>
      <strong>Link</strong>
      <input
        type="url"
        placeholder="https://"
        aria-label="Link address"
        autoFocus
        value={draft}
        onChange={(event) => setDraft(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            store();
          }
        }}
      />
      <div className="mindmap-choice-row">
        <button type="button" className="mindmap-text-button" onClick={store}>
          Done
        </button>
        {node.link && (
          <>
            <button type="button" className="mindmap-text-button" onClick={() => onOpen(node.link as string)}>
              Open
            </button>
            <button type="button" className="mindmap-text-button" onClick={() => onStore(null)}>
              Remove
            </button>
          </>
        )}
      </div>
    </>
  );
}

function NoteEditor({ node, onStore, onDone }: { node: MindMapNode; onStore: (note: string | null) => void; onDone: () => void }) {
  const [draft, setDraft] = useState(node.note ?? '');
  const store = () => {
    onStore(draft.trim() ? draft : null);
    onDone();
  };
  return (
    <>
      <strong>Note</strong>
      <textarea
        rows={5}
        placeholder="Longer thoughts that stay behind the node"
        aria-label="Note text"
        autoFocus
        value={draft}
        onChange={(event) => setDraft(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
            event.preventDefault();
            store();
          }
        }}
      />
      <div className="mindmap-choice-row">
        <button type="button" className="mindmap-text-button" onClick={store}>
          Done
        </button>
        {node.note && (
          <button type="button" className="mindmap-text-button" onClick={() => onStore(null)}>
            Remove
          </button>
        )}
      </div>
    </>
  );
}
