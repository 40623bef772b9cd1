export { activeBroadcastsQuery as activeQuery, seedBroadcastRequest as seedBroadcastBody } from '../../../../src/contracts/broadcasts';
