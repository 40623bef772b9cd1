/*
 * Bundles the ember icons and celebration into one pack; importing it also loads two style sheets.
 */
import '../world-fonts.css';
import './ember.css';
import type { WorldPack } from '../worldPack';
import { emberCelebrate } from './emberCelebration';
import { EMBER_ICONS } from './emberIcons';

const emberPack: WorldPack = { icons: EMBER_ICONS, celebrate: emberCelebrate };
export default emberPack;
