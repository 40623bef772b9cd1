export { MermaidDiagramEditor, type MermaidDiagramEditorProps } from './MermaidDiagramEditor';
