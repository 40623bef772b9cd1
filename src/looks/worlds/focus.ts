import { makeCelebration } from '../celebration';
import type { WorldPack } from '../worldPack';
import './focus.css';

// Focus draws with the shared icon set; its celebration is a quiet ring of dots.
const pack: WorldPack = {
  celebrate: makeCelebration({ durationMs: 1600, colours: ['#5eead4', '#93c5fd'], shape: 'round', rise: false }),
};
export default pack;
