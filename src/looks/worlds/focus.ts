/*
 * Pairs the focus icons with the focus celebration; importing it also loads two style sheets.
 */
import '../world-fonts.css';
import './focus.css';
import type { WorldPack } from '../worldPack';
import { focusCelebrate } from './focusCelebration';
import { FOCUS_ICONS } from './focusIcons';

const focusPack: WorldPack = { icons: FOCUS_ICONS, celebrate: focusCelebrate };
export default focusPack;
