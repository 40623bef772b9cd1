import './colour.css';

export { ColorPicker, type ColorPickerProps, type ColorPickerVariant } from './ColorPicker';
export { ToolbarPopover, type ToolbarPopoverProps } from './ToolbarPopover';
export { usePopoverPosition } from './usePopoverPosition';
export { DIAGRAM_COLOR_PRESETS } from './presets';
