/** Sent when the user has seen their friend requests; the notification centre drops its friend entries. */
export const FRIEND_REQUESTS_VIEWED_EVENT = 'zentrel-friend-requests-viewed';

export function announceFriendRequestsViewed(): void {
  window.dispatchEvent(new Event(FRIEND_REQUESTS_VIEWED_EVENT));
}
