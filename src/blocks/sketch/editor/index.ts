export { SketchEditor, type SketchEditorProps } from './SketchEditor';
export { SketchShapeIcon } from './SketchShapeIcon';
