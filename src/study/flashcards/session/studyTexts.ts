/**
 * Holds the exit tip and the shuffle label as constants.
 */
export const EXIT_TIP = 'Your progress is saved. Resume anytime.';
export const SHUFFLE_LABEL = 'Shuffle the cards still to come';
