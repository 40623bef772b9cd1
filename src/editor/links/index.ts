export { inPageAnchor, isAllowedLinkTarget, markdownLinkTarget } from './linkTargets';
export { findHeadingBySlug, headingSlug, jumpToHeading, scrollToBlockAndFlash } from './headingLinks';
export { exportFileBase, findPageByFileName, markdownTitleCandidates, openMarkdownLink } from './markdownPages';
export { SECTION_MISSING_TEXT, UNSAFE_LINK_TEXT, activateLink, copyLinkAddress, handleLinkClick } from './linkActivation';
export { findOutlineHeading, headingPlainText, outlineIndexAt, outlineWithCurrent, pageOutline } from './outline';
export type { OutlineEntry } from './outline';
