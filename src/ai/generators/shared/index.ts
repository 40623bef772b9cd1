// The pieces every generator panel of the tools dialog builds on, in one place.
export { initialPresetScope, linkedFocusTopic, presetChoice, presetSetting, readToolPreset, type ToolPreset } from './toolPreset';
export { hasChosenSources } from './panelSources';
export { shortTopic } from './shortTopic';
export { emptySourceSelection, mergeSourceScopes } from '../../sources/scopeSelection';
export { clampCount, DIFFICULTY_OPTIONS, normaliseCountText } from '../../tools/countRules';
export { WEAK_AREA_FOCUS_MAX } from '../../tools/weakAreaChips';
export { ToolLayout } from '../../tools/ToolLayout';
export { ChoiceGroup } from '../../tools/ChoiceGroup';
export { LevelGroup } from '../../tools/LevelGroup';
export { SegmentedGroup } from '../../tools/SegmentedGroup';
export { OptionSwitch } from '../../tools/OptionSwitch';
export { CountField } from '../../tools/CountField';
export { WeakAreaFocusStrip } from '../../tools/WeakAreaFocusStrip';
