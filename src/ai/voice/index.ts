export { useVoiceChat, type UseVoiceChatOptions, type VoiceChat } from './useVoiceChat';
export { VoiceChatPanel } from './VoiceChatPanel';
export type { LevelRef, VoicePhase } from './voiceChatPorts';
