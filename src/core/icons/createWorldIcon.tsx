/*
 * Wraps a default icon in a component that draws the active pack's markup when there is some for
 * its name. Each render reads the pack from the shared store and falls back to the default icon
 * with the caller's properties unchanged. Otherwise it builds the SVG itself, combining the pack's
 * stroke settings with the caller's size, colour and stroke.
 */
import { useSyncExternalStore } from 'react';
import type { IconComponent, IconProps } from './iconProps';
import { iconNameToKebab } from './iconNameToKebab';
import { getDrawableWorldIconSet, subscribeWorldIconSet, worldIconMarkup } from './worldIconSet';

const NOMINAL_STROKE = 2;
const VIEW_SIZE = 24;

/** An icon that the active world's pack may redraw under `name`. */
export function createWorldIcon(name: string, DefaultIcon: IconComponent): IconComponent {
  const kebab = iconNameToKebab(name);

  function WorldIcon(props: IconProps) {
    // Subscribes each mounted icon to the store, so a change of pack redraws it without its parent
    // rendering.
    const set = useSyncExternalStore(subscribeWorldIconSet, getDrawableWorldIconSet, getDrawableWorldIconSet);
    // The pack markup is set as inner HTML, which React does not allow together with children, so
    // an icon given children keeps its default drawing.
    const markup = set && props.children == null ? worldIconMarkup(set, name) : null;
    if (!set || markup === null) return <DefaultIcon {...props} />;

    // Takes out the options that are not DOM attributes. What remains is spread after the computed
    // attributes, so the caller's values win.
    const {
      size = VIEW_SIZE,
      color = 'currentColor',
      strokeWidth,
      absoluteStrokeWidth,
      nonScalingStroke: _nonScaling,
      className,
      children: _children,
      ...rest
    } = props;
    // The caller's stroke acts as a factor on the pack's own: 3 against the nominal 2 gives 1.5.
    const callerScale = strokeWidth === undefined ? 1 : Number(strokeWidth) / NOMINAL_STROKE;
    // Cancels the viewBox scaling: at size 48 the drawing doubles, so the stroke is halved.
    const sizeScale = absoluteStrokeWidth ? VIEW_SIZE / Number(size) : 1;
    const classes = ['lucide', `lucide-${kebab}`, className].filter(Boolean).join(' ');
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={set.strokeWidth * callerScale * sizeScale}
        strokeLinecap={set.linecap ?? 'round'}
        strokeLinejoin={set.linejoin ?? 'round'}
        className={classes}
        data-world-icon=""
        aria-hidden={hasAccessibleName(rest) ? undefined : true}
        {...rest}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }

  WorldIcon.displayName = name;
  return WorldIcon;
}

// Like the icon set's own icons: decorative unless the caller names them.
function hasAccessibleName(props: object): boolean {
  // A caller's own aria-hidden counts as well, which leaves that attribute entirely to the caller.
  return Object.keys(props).some((key) => key.startsWith('aria-') || key === 'role' || key === 'title');
}
