// The layout attributes every media node stores, for blocks' pure schemas:
// nothing here touches the DOM, so the service reads pages with them.
export { clampPreviewHeight, MEDIA_ATOM_SPEC, mediaLayoutAttributes, previewWidthAttribute } from '../schema/mediaAttrs';
