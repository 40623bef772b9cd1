import type { WorldPack } from '../worldPack';
import { emberCelebrate } from './emberCelebration';
import { EMBER_ICONS } from './emberIcons';
import './ember.css';

const emberPack: WorldPack = { icons: EMBER_ICONS, celebrate: emberCelebrate };
export default emberPack;
