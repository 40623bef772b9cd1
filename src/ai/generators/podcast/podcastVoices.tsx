// The two speakers of an episode: their voices, how one role gives way to the
// other, and the sample clip the client ships for each role and voice.
import { PODCAST_VOICES, type PodcastVoice } from '../../../contracts/generationLimits';
import type { IconProps } from '../../../core/icons/iconProps';
import type { ToolOption } from '../../tools/toolOptions';

export type PodcastRole = 'host' | 'expert';

export const VOICE_TEXTS: Record<PodcastVoice, { label: string; note: string }> = {
  marin: { label: 'Marin', note: 'Warm and natural' },
  nova: { label: 'Nova', note: 'Bright and conversational' },
  cedar: { label: 'Cedar', note: 'Grounded and clear' },
};

export const isPodcastVoice = (value: string): value is PodcastVoice => (PODCAST_VOICES as readonly string[]).includes(value);

export const voiceLabel = (voice: PodcastVoice) => VOICE_TEXTS[voice].label;

function letterIcon(letter: string) {
  return function VoiceLetter({ size = 16 }: IconProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" className="voice-letter">
        <text x="8" y="12" textAnchor="middle" fontSize="11" fontWeight="700" fill="currentColor">{letter}</text>
      </svg>
    );
  };
}

export const VOICE_OPTIONS: readonly ToolOption[] = PODCAST_VOICES.map((voice) => ({
  value: voice, label: voiceLabel(voice), note: VOICE_TEXTS[voice].note, icon: letterIcon(voiceLabel(voice)[0]),
}));

/** The two voices after one role chose `voice`: the other role steps aside when they would match. */
export function chooseVoice(
  voices: Record<PodcastRole, PodcastVoice>, role: PodcastRole, voice: PodcastVoice,
): Record<PodcastRole, PodcastVoice> {
  const other: PodcastRole = role === 'host' ? 'expert' : 'host';
  const otherVoice = voices[other] === voice ? PODCAST_VOICES.find((each) => each !== voice)! : voices[other];
  return { ...voices, [role]: voice, [other]: otherVoice } as Record<PodcastRole, PodcastVoice>;
}

/** Shipped beside the client by the build, never fetched from the service's API. */
export const voiceSampleUrl = (role: PodcastRole, voice: PodcastVoice) =>
  `${import.meta.env.BASE_URL}voice-samples/velmo-podcast-${role}-${voice}-sample.mp3`;
