// Who may reach what, rebuilt from a list of sharing steps by the rules alone:
// no database, no routes. The randomised sharing test replays its steps here
// and compares every account's reading of the service with this.

export type ModelPermission = 'view' | 'comment' | 'edit';
export type ModelItemType = 'notebook' | 'chapter' | 'page' | 'quiz';
export type LinkMode = 'anyone' | 'request';

export interface ModelItem {
  type: ModelItemType;
  id: string;
  owner: string;
  /** Pages: note or PDF. */
  kind?: 'note' | 'pdf';
  /** Pages: their chapter; chapters and pages: their notebook. */
  chapter?: string;
  notebook?: string;
}

export interface ModelWorld {
  accounts: readonly string[];
  items: readonly ModelItem[];
  groups: readonly { id: string; name: string; owner: string; members: readonly string[] }[];
  friendships: readonly (readonly [string, string])[];
}

export type ModelStep =
  | { kind: 'share'; by: string; item: string; friends: string[]; groups: string[]; permission: ModelPermission }
  | { kind: 'revoke'; by: string; share: string }
  | { kind: 'permission'; by: string; share: string; permission: ModelPermission }
  | { kind: 'link'; by: string; item: string; mode: LinkMode; permission: ModelPermission }
  | { kind: 'linkPermission'; by: string; item: string; permission: ModelPermission }
  | { kind: 'linkOff'; by: string; item: string }
  | { kind: 'accept'; by: string; item: string }
  | { kind: 'request'; by: string; item: string }
  | { kind: 'approve'; by: string; item: string; requester: string; permission: ModelPermission }
  | { kind: 'deny'; by: string; item: string; requester: string }
  | { kind: 'dismiss'; by: string; item: string }
  | { kind: 'groupAdd'; by: string; group: string; user: string }
  | { kind: 'groupRemove'; by: string; group: string; user: string }
  | { kind: 'unfriend'; by: string; other: string }
  | { kind: 'befriend'; by: string; other: string };

export interface ModelShare {
  /** `s1`, `s2`, … in the order shares were made. */
  id: string;
  owner: string;
  item: string;
  user: string | null;
  group: string | null;
  permission: ModelPermission;
  viaLink: boolean;
  link: string | null;
  followsLink: boolean;
  active: boolean;
}

export interface ModelLink {
  /** `l1`, `l2`, … in the order links were made. */
  id: string;
  item: string;
  mode: LinkMode;
  permission: ModelPermission;
  active: boolean;
}

export interface ModelRequest {
  status: 'pending' | 'approved' | 'denied';
  link: string;
  share: string | null;
}

export interface ModelState {
  world: ModelWorld;
  shares: ModelShare[];
  links: ModelLink[];
  /** Keyed `item|requester`. */
  requests: Map<string, ModelRequest>;
  members: Map<string, Set<string>>;
  friends: Set<string>;
  /** Keyed `user|item`. */
  dismissed: Set<string>;
  /** Whether each step was carried out (true) or refused (false), in order. */
  outcomes: boolean[];
}

export interface ModelGrant {
  share: ModelShare;
  user: string;
}

export const PERMISSION_LEVEL: Record<ModelPermission, number> = { view: 1, comment: 2, edit: 3 };
export const LEVEL_OWNER = 4;
const LINK_TYPES = new Set<ModelItemType>(['notebook', 'chapter', 'page']);

const pair = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function itemOf(world: ModelWorld, id: string): ModelItem {
  const item = world.items.find((candidate) => candidate.id === id);
  if (!item) throw new Error(`no item ${id} in the model's world`);
  return item;
}

function permissionAllowed(type: ModelItemType, permission: ModelPermission): boolean {
  return type !== 'quiz' || permission === 'view';
}

/** Everyone a share reaches by its recipient: the person, or the group's current members but the owner. */
export function shareReach(state: ModelState, share: ModelShare): string[] {
  if (share.user) return [share.user];
  return [...(state.members.get(share.group ?? '') ?? [])].filter((member) => member !== share.owner);
}

/** One grant per active share and person it reaches, leaving out items a person took out of their lists. */
export function grants(state: ModelState): ModelGrant[] {
  return state.shares
    .filter((share) => share.active)
    .flatMap((share) => shareReach(state, share).map((user) => ({ share, user })))
    .filter((grant) => !state.dismissed.has(`${grant.user}|${grant.share.item}`));
}

export function activeLink(state: ModelState, item: string): ModelLink | undefined {
  return state.links.find((link) => link.item === item && link.active);
}

/** The link whose token a step opens: the item's newest, live or not. */
export function latestLink(state: ModelState, item: string): ModelLink | undefined {
  return state.links.filter((link) => link.item === item).at(-1);
}

function makeShare(state: ModelState, fields: Omit<ModelShare, 'id' | 'active'>): ModelShare {
  const share: ModelShare = { ...fields, id: `s${state.shares.length + 1}`, active: true };
  state.shares.push(share);
  // A share made again brings the item back for whoever it reaches.
  for (const user of shareReach(state, share)) state.dismissed.delete(`${user}|${share.item}`);
  return share;
}

function followers(state: ModelState, link: ModelLink): ModelShare[] {
  return state.shares.filter((share) => share.active && share.link === link.id && share.followsLink);
}

function setLinkMode(state: ModelState, link: ModelLink, mode: LinkMode): void {
  // People who joined an open link must ask once it wants requests.
  if (link.mode === 'anyone' && mode === 'request') for (const share of followers(state, link)) share.active = false;
  link.mode = mode;
}

function setLinkPermission(state: ModelState, link: ModelLink, permission: ModelPermission): void {
  link.permission = permission;
  for (const share of followers(state, link)) share.permission = permission;
}

/** Carries one step out on the state; false when the rules refuse it (the state is then unchanged). */
function apply(state: ModelState, step: ModelStep): boolean {
  const { world } = state;
  switch (step.kind) {
    case 'share': {
      const item = itemOf(world, step.item);
      const recipients: { user: string | null; group: string | null }[] = [
        ...[...new Set(step.friends)].map((user) => ({ user, group: null })),
        ...[...new Set(step.groups)].map((group) => ({ user: null, group })),
      ];
      const allowed = item.owner === step.by && permissionAllowed(item.type, step.permission) && recipients.length > 0
        && recipients.every(({ user, group }) => (user ? user !== step.by && state.friends.has(pair(step.by, user)) : state.members.get(group ?? '')?.has(step.by) === true));
      if (!allowed) return false;
      for (const to of recipients) {
        const held = state.shares.filter((share) => share.active && share.item === item.id && !share.viaLink && share.link === null
          && share.user === to.user && share.group === to.group).at(-1);
        if (!held) {
          makeShare(state, { owner: step.by, item: item.id, ...to, permission: step.permission, viaLink: false, link: null, followsLink: false });
          continue;
        }
        held.permission = step.permission;
        for (const user of shareReach(state, held)) state.dismissed.delete(`${user}|${held.item}`);
      }
      return true;
    }
    case 'revoke':
    case 'permission': {
      const share = state.shares.find((candidate) => candidate.id === step.share);
      if (!share?.active || share.owner !== step.by) return false;
      if (step.kind === 'revoke') {
        share.active = false;
        return true;
      }
      if (!permissionAllowed(itemOf(world, share.item).type, step.permission)) return false;
      share.permission = step.permission;
      share.followsLink = false;
      return true;
    }
    case 'link': {
      const item = itemOf(world, step.item);
      if (item.owner !== step.by || !LINK_TYPES.has(item.type)) return false;
      const link = activeLink(state, item.id);
      if (!link) {
        // A request-mode link grants nothing of its own until an approval picks a permission.
        const permission = step.mode === 'anyone' ? step.permission : 'view';
        state.links.push({ id: `l${state.links.length + 1}`, item: item.id, mode: step.mode, permission, active: true });
        return true;
      }
      setLinkMode(state, link, step.mode);
      if (step.mode === 'anyone') setLinkPermission(state, link, step.permission);
      return true;
    }
    case 'linkPermission': {
      const link = activeLink(state, step.item);
      if (!link || itemOf(world, step.item).owner !== step.by || link.mode !== 'anyone') return false;
      setLinkPermission(state, link, step.permission);
      return true;
    }
    case 'linkOff': {
      const link = activeLink(state, step.item);
      if (!link || itemOf(world, step.item).owner !== step.by) return false;
      link.active = false;
      for (const share of state.shares) if (share.link === link.id) share.active = false;
      for (const [key, request] of state.requests) if (request.link === link.id && request.status === 'pending') state.requests.delete(key);
      return true;
    }
    case 'accept': {
      const link = latestLink(state, step.item);
      const item = itemOf(world, step.item);
      if (!link?.active || item.owner === step.by) return false;
      if (link.mode === 'request') {
        const request = state.requests.get(`${item.id}|${step.by}`);
        const share = request?.status === 'approved' ? state.shares.find((candidate) => candidate.id === request.share) : undefined;
        if (!share?.active) return false;
      } else if (!state.shares.some((share) => share.active && share.link === link.id && share.user === step.by)) {
        makeShare(state, { owner: item.owner, item: item.id, user: step.by, group: null, permission: link.permission, viaLink: true, link: link.id, followsLink: true });
      }
      state.dismissed.delete(`${step.by}|${item.id}`);
      return true;
    }
    case 'request': {
      const link = latestLink(state, step.item);
      if (!link?.active || link.mode !== 'request' || itemOf(world, step.item).owner === step.by) return false;
      const key = `${step.item}|${step.by}`;
      const held = state.requests.get(key);
      const approvedShare = held?.status === 'approved' && state.shares.find((share) => share.id === held.share)?.active;
      if (held && (held.status !== 'approved' || approvedShare)) return true;
      state.requests.set(key, { status: 'pending', link: link.id, share: null });
      return true;
    }
    case 'approve':
    case 'deny': {
      const item = itemOf(world, step.item);
      const request = state.requests.get(`${item.id}|${step.requester}`);
      if (item.owner !== step.by || request?.status !== 'pending') return false;
      if (step.kind === 'deny') {
        request.status = 'denied';
        return true;
      }
      const link = state.links.find((candidate) => candidate.id === request.link && candidate.active);
      const share = makeShare(state, {
        owner: item.owner, item: item.id, user: step.requester, group: null, permission: step.permission, viaLink: true, link: link?.id ?? null, followsLink: false,
      });
      request.status = 'approved';
      request.share = share.id;
      return true;
    }
    case 'dismiss': {
      if (!grants(state).some((grant) => grant.user === step.by && grant.share.item === step.item)) return false;
      state.dismissed.add(`${step.by}|${step.item}`);
      return true;
    }
    case 'groupAdd':
    case 'groupRemove': {
      const group = world.groups.find((candidate) => candidate.id === step.group);
      const members = state.members.get(step.group);
      if (!group || !members) return false;
      if (step.kind === 'groupAdd') {
        if (group.owner !== step.by || !state.friends.has(pair(step.by, step.user)) || members.has(step.user)) return false;
        members.add(step.user);
        return true;
      }
      if (!members.has(step.user) || step.user === group.owner || (step.by !== group.owner && step.by !== step.user)) return false;
      members.delete(step.user);
      return true;
    }
    case 'unfriend':
      // Old shares stay; only new ones need the friendship.
      state.friends.delete(pair(step.by, step.other));
      return true;
    case 'befriend': {
      if (step.by === step.other || state.friends.has(pair(step.by, step.other))) return false;
      state.friends.add(pair(step.by, step.other));
      return true;
    }
  }
}

/** The state after every step, rebuilt from the world and nothing else. */
export function replay(world: ModelWorld, steps: readonly ModelStep[]): ModelState {
  const state: ModelState = {
    world,
    shares: [],
    links: [],
    requests: new Map(),
    members: new Map(world.groups.map((group) => [group.id, new Set([group.owner, ...group.members])])),
    friends: new Set(world.friendships.map(([a, b]) => pair(a, b))),
    dismissed: new Set(),
    outcomes: [],
  };
  for (const step of steps) state.outcomes.push(apply(state, step));
  return state;
}

/** The account's level on a page: owner 4; else the best grant of the page, or of its chapter or notebook for a note. */
export function pageLevel(state: ModelState, user: string, pageId: string): number {
  const page = itemOf(state.world, pageId);
  if (page.owner === user) return LEVEL_OWNER;
  const covering = new Set([page.id, ...(page.kind === 'note' ? [page.chapter, page.notebook] : [])]);
  return Math.max(0, ...grants(state)
    .filter((grant) => grant.user === user && covering.has(grant.share.item))
    .map((grant) => PERMISSION_LEVEL[grant.share.permission]));
}

/** Whether the account may browse a notebook's or chapter's shared tree: a grant on it, or for a chapter on its notebook. */
export function opensSharedTree(state: ModelState, user: string, containerId: string): boolean {
  const container = itemOf(state.world, containerId);
  const covering = new Set([container.id, ...(container.type === 'chapter' ? [container.notebook] : [])]);
  return grants(state).some((grant) => grant.user === user && covering.has(grant.share.item));
}

/** What the account's "Shared with me" lists: one row per grant reaching it. */
export function withMeRows(state: ModelState, user: string) {
  const groupName = (id: string | null) => state.world.groups.find((group) => group.id === id)?.name ?? null;
  return grants(state).filter((grant) => grant.user === user).map(({ share }) => ({
    item_id: share.item, permission: share.permission, via_link: share.viaLink, via_group_name: groupName(share.group),
  }));
}

/** What the owner's "Shared by me" lists: each active share by its recipient, and each active link by its mode. */
export function byMeRows(state: ModelState, owner: string) {
  const shares = state.shares.filter((share) => share.active && share.owner === owner)
    .map((share) => ({ item_id: share.item, permission: share.permission, to: share.user ?? share.group ?? '' }));
  const links = state.links.filter((link) => link.active && itemOf(state.world, link.item).owner === owner)
    .map((link) => ({ item_id: link.item, permission: link.permission, to: `link:${link.mode}` }));
  return [...shares, ...links];
}
