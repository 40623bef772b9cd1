import type { WorldPack } from '../worldPack';

// The desk world draws with the shared icon set and has no celebration of its own yet.
const pack: WorldPack = {};
export default pack;
