// Loading of world packs: each world's icons, style sheets and celebration live
// in a module of their own, loaded only when that world is on screen.
import { loadWorldIconCleaner, setWorldIconSet } from '../core/icons/worldIconSet';
import {
  getEffectiveWorld, setWorldPreview, withThemeTransition, WORLD_NAMES, WORLDS, type TransitionOrigin, type World,
} from '../core/look/lookModel';
import { prefersReducedMotion } from '../core/look/reducedMotion';
import { appStore } from '../store/appStore';
import type { WorldPack } from './worldPack';

export const WORLD_PACK_WAIT_MS = 2500;

export const WORLD_PACK_LOADERS: Record<string, () => Promise<{ default: WorldPack }>> = {
  paper: () => import('./worlds/paper'),
  desk: () => import('./worlds/desk'),
  ember: () => import('./worlds/ember'),
  focus: () => import('./worlds/focus'),
};

const loads = new Map<string, Promise<WorldPack>>();
const loaded = new Map<string, WorldPack>();
let previewTarget: string | null = null;
let celebrationHook: WorldPack['celebrate'] | null = null;
let switchTarget = 0;

const effectiveWorld = (): string | null => getEffectiveWorld(appStore.getState().world);

export function loadWorldPack(world: string): Promise<WorldPack> {
  const existing = loads.get(world);
  if (existing) return existing;
  const loader = WORLD_PACK_LOADERS[world];
  const arrival = (loader ? loader() : Promise.reject(new Error(`Unknown world ${world}`))).then((module) =>
    // A pack that redraws icons arrives with the cleaner its drawings pass through.
    module.default.icons ? loadWorldIconCleaner().then(() => module) : module,
  );
  const load = arrival.then(
    (module) => {
      loaded.set(world, module.default);
      syncWorldStylesheets();
      return module.default;
    },
    (error: unknown) => {
      // Forget the failure so the next request tries again.
      loads.delete(world);
      throw error;
    },
  );
  loads.set(world, load);
  return load;
}

export function prefetchWorldPack(world: string): void {
  loadWorldPack(world).catch(() => {});
}

export const isWorldPackLoaded = (world: string): boolean => loaded.has(world);

const WORLD_SELECTOR = new RegExp(`^(?::root|html)\\[data-world=(["']?)(${WORLDS.join('|')})\\1\\]`);
const sheetWorlds = new WeakMap<CSSStyleSheet, string | null>();

function firstStyleRule(rules: CSSRuleList): CSSStyleRule | null {
  for (const rule of Array.from(rules)) {
    if ('selectorText' in rule) return rule as CSSStyleRule;
    if ('cssRules' in rule) {
      const inner = firstStyleRule((rule as CSSGroupingRule).cssRules);
      if (inner) return inner;
    }
  }
  return null;
}

function worldOfSheet(sheet: CSSStyleSheet): string | null {
  if (sheetWorlds.has(sheet)) return sheetWorlds.get(sheet) ?? null;
  let world: string | null = null;
  try {
    const rule = firstStyleRule(sheet.cssRules);
    world = rule ? (WORLD_SELECTOR.exec(rule.selectorText.trim())?.[2] ?? null) : null;
  } catch {
    // A sheet whose rules cannot be read belongs to no world.
  }
  sheetWorlds.set(sheet, world);
  return world;
}

/** Only the style sheets of the world on screen stay enabled; other sheets are left alone. */
export function syncWorldStylesheets(): void {
  if (typeof document === 'undefined') return;
  const current = effectiveWorld();
  for (const sheet of Array.from(document.styleSheets)) {
    const world = worldOfSheet(sheet);
    if (world) sheet.disabled = world !== current;
  }
}

export function installWorldPack(pack: WorldPack | null): void {
  setWorldIconSet(pack?.icons ?? null);
  celebrationHook = pack?.celebrate ?? null;
}

export function applyWorldPack(world: string | null): void {
  syncWorldStylesheets();
  if (!world) {
    installWorldPack(null);
    return;
  }
  const pack = loaded.get(world);
  if (pack) {
    installWorldPack(pack);
    return;
  }
  loadWorldPack(world).then(
    (arrived) => {
      // The user may have moved on to another world while this one loaded.
      if (effectiveWorld() === world) installWorldPack(arrived);
    },
    () => {},
  );
}

function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => (clearTimeout(timer), resolve()),
      () => (clearTimeout(timer), resolve()),
    );
  });
}

/** Settles when the world's pack is in, has failed, or the wait has run out. */
export const settleWorldPack = (world: string, timeout = WORLD_PACK_WAIT_MS): Promise<void> => waitAtMost(loadWorldPack(world), timeout);

/** Waits briefly for the current world's pack so the first screen shows its icons. */
export async function awaitWorldPack(timeout = WORLD_PACK_WAIT_MS): Promise<void> {
  const world = appStore.getState().world;
  if (!world) return;
  await settleWorldPack(world, timeout);
  applyWorldPack(appStore.getState().world);
}

export async function previewWorld(world: World, timeout = WORLD_PACK_WAIT_MS): Promise<void> {
  previewTarget = world;
  const apply = () => {
    if (previewTarget !== world) return;
    setWorldPreview(world);
    applyWorldPack(world);
  };
  if (!loaded.has(world)) await settleWorldPack(world, timeout);
  apply();
}

export function endWorldPreview(): void {
  previewTarget = null;
  setWorldPreview(null);
  applyWorldPack(effectiveWorld());
}

/**
 * Moves to a world once its pack is in, inside the theme transition. A pack
 * that cannot load changes nothing and says so; when the user asked for
 * another world meanwhile, only the last request counts.
 */
export async function switchWorld(world: World | null, origin?: TransitionOrigin): Promise<void> {
  const request = ++switchTarget;
  if (world) {
    try {
      await loadWorldPack(world);
    } catch {
      if (request === switchTarget) {
        appStore.getState().toast(`Couldn't load ${WORLD_NAMES[world]}. Check your connection and try again.`, 'error');
      }
      return;
    }
  }
  if (request !== switchTarget) return;
  withThemeTransition(() => appStore.getState().setWorld(world), origin);
}

/** The installed world's effect for a finished step ("done") or a milestone ("big"). */
export function runWorldCelebration(kind: string, element: Element | null): void {
  const { world, worldCelebrations } = appStore.getState();
  // A previewed world is only tried on, so it does not celebrate.
  if (!world || !worldCelebrations || !celebrationHook || prefersReducedMotion()) return;
  try {
    celebrationHook(kind, element);
  } catch {
    // An effect is decoration: the step it celebrates has already happened.
  }
}

/** Celebrates near the first element matching the selector once the next frame has laid it out; answers the cancel. */
export function celebrateNextFrame(kind: string, selector: string): () => void {
  const frame = requestAnimationFrame(() => runWorldCelebration(kind, document.querySelector(selector)));
  return () => cancelAnimationFrame(frame);
}
