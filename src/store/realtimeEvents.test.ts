/*
 * Checks that realtime listeners get only the kinds they asked for and stop hearing once removed.
 * Events are delivered directly, without a channel, and listeners note what reaches them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RealtimeEvent } from '../contracts/realtime';
import { deliverRealtimeEvent, onRealtimeEvent } from './realtimeEvents';

const EVENTS: RealtimeEvent[] = [
  { type: 'realtime.connected' },
  { type: 'page.comments_updated', page_id: 'p1' },
  { type: 'page.moderation_changed', page_id: 'p2' },
  { type: 'friend.request_created', sender_id: 's1' },
  { type: 'friend.request_accepted', sender_id: 's2' },
];

/**
 * Listeners live in a module-wide set, so each test's removers are collected here; splice empties
 * the list while handing them over, so none runs twice.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('onRealtimeEvent', () => {
  it('hands each listener only its kinds, one kind apart from a kind that shared its fields', () => {
    const moderated: string[] = [];
    const friends: string[] = [];
    stops.push(onRealtimeEvent('page.moderation_changed', (event) => moderated.push(event.page_id)));
    stops.push(onRealtimeEvent(['friend.request_accepted', 'realtime.connected'], (event) => {
      friends.push(event.type === 'realtime.connected' ? 'connected' : event.sender_id);
    }));
    for (const event of EVENTS) deliverRealtimeEvent(event);
    expect(moderated).toEqual(['p2']);
    // The created request from s1 also carries a sender_id, but its kind was not listed, so it
    // must be missing here.
    expect(friends).toEqual(['connected', 's2']);
  });

  it('hears nothing once removed', () => {
    const heard: string[] = [];
    const stop = onRealtimeEvent('page.comments_updated', (event) => heard.push(event.page_id));
    deliverRealtimeEvent(EVENTS[1]);
    stop();
    deliverRealtimeEvent(EVENTS[1]);
    expect(heard).toEqual(['p1']);
  });
});
