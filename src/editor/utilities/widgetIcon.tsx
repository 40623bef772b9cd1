// Icons of the app's set inside the editor's widgets, which are plain DOM: each draws through a root
// of its own, so that a world's pack redraws them as it does every other icon.
import { createRoot, type Root } from 'react-dom/client';
import type { IconComponent } from '../../core/icons/iconProps';

const roots = new WeakMap<Element, Root>();

export function widgetIcon(Icon: IconComponent, size: number): HTMLSpanElement {
  const holder = document.createElement('span');
  holder.className = 'widget-icon';
  holder.setAttribute('aria-hidden', 'true');
  const root = createRoot(holder);
  root.render(<Icon size={size} aria-hidden />);
  roots.set(holder, root);
  return holder;
}

/** Ends the roots of the icons inside a widget that the editor took away. */
export function releaseWidgetIcons(widget: Node): void {
  if (!(widget instanceof Element)) return;
  for (const holder of widget.querySelectorAll('.widget-icon')) {
    const root = roots.get(holder);
    roots.delete(holder);
    // The editor removes widgets while React may be rendering; the next task is soon enough.
    if (root) queueMicrotask(() => root.unmount());
  }
}
