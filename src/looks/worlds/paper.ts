import { makeCelebration } from '../celebration';
import type { WorldPack } from '../worldPack';
import './paper.css';

// Paper draws with the shared icon set; its celebration is a toss of paper scraps.
const pack: WorldPack = {
  celebrate: makeCelebration({ durationMs: 1400, colours: ['#2f5d8a', '#c0392b', '#e0b43a', '#3d7a4f'], shape: 'square', rise: false }),
};
export default pack;
