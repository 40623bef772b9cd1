import { makeCelebration } from '../celebration';
import type { WorldPack } from '../worldPack';
import './ember.css';

// Ember draws with the shared icon set; its celebration is a shower of rising sparks.
const pack: WorldPack = {
  celebrate: makeCelebration({ durationMs: 1700, colours: ['#ff7a2f', '#ffb347', '#ff4d2e'], shape: 'round', rise: true }),
};
export default pack;
