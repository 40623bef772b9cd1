import type { WorldPack } from '../worldPack';
import { focusCelebrate } from './focusCelebration';
import { FOCUS_ICONS } from './focusIcons';
import './focus.css';

const focusPack: WorldPack = { icons: FOCUS_ICONS, celebrate: focusCelebrate };
export default focusPack;
