// Fixed values of the source uploads, without the schema library, so a screen can load them.

/** "auto" asks before a scanned PDF is read by recognition, "on" reads it so, "off" keeps only the text layer. */
export const OCR_MODES = ['auto', 'on', 'off'] as const;
export type OcrMode = (typeof OCR_MODES)[number];

/** The generations whose sources the preflight check is asked about. */
export const PREFLIGHT_FEATURES = ['generate_notes', 'generate_podcast'] as const;
export type PreflightFeature = (typeof PREFLIGHT_FEATURES)[number];
