import { makeCelebration } from '../celebration';
import type { WorldPack } from '../worldPack';
import './desk.css';

// Desk draws with the shared icon set; its celebration is a glint of lamp light.
const pack: WorldPack = {
  celebrate: makeCelebration({ durationMs: 1500, colours: ['#f2b45a', '#f7d794', '#c77d3a'], shape: 'round', rise: false }),
};
export default pack;
