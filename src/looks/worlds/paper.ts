import type { WorldPack } from '../worldPack';

// The paper world draws with the shared icon set and has no celebration of its own yet.
const pack: WorldPack = {};
export default pack;
