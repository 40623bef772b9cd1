// A chromium performance trace of some keystrokes, summed up per key: where the typed window's main
// thread spends its time, by kind of work and by the functions that run.
import type { Browser, Page } from 'playwright-core';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'];
const TOP_FUNCTIONS = 12;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: { data?: Record<string, unknown> & { type?: string } };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; scriptId: number };
}

interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

const KIND_OF: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  HitTest: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};
const kindOf = (name: string) => KIND_OF[name] ?? (name === 'RunTask' ? 'other' : 'script');

/** Traces the keys `type` presses in `page`, and answers the summary's lines. */
export async function traceKeys(browser: Browser, page: Page, type: () => Promise<unknown>): Promise<string[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await type();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return summarise(traceEvents);
}

function summarise(events: TraceEvent[]): string[] {
  const keydowns = events.filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown');
  if (keydowns.length === 0) throw new Error('the trace holds no key press');
  const { pid, tid } = keydowns[0];
  const keys = keydowns.length;
  // From the first key to the last one's release: the trace's own start and end are not the keys' work.
  const from = keydowns[0].ts;
  const keyups = events.filter((event) => event.pid === pid && event.tid === tid && event.args?.data?.type === 'keyup');
  const to = Math.max(...keyups.map((event) => event.ts + (event.dur ?? 0)));
  const perKey = (micros: number) => `${(micros / 1000 / keys).toFixed(2)} ms`;

  const byKind = selfTimeByKind(events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.ts >= from && event.ts < to));
  const kinds = ['script', 'style', 'layout', 'paint', 'other'].map((kind) => `${kind} ${perKey(byKind.get(kind) ?? 0)}`);
  const functions = [...selfTimeByFunction(events, pid, tid, from, to)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_FUNCTIONS)
    .map(([name, micros]) => `${name} ${perKey(micros)}`);
  return [`main thread per key (${keys} keys traced): ${kinds.join(', ')}`, `main thread per key, top self time: ${functions.join(', ')}`];
}

/** Each event's time less its children's, by kind of work. */
function selfTimeByKind(events: TraceEvent[]): Map<string, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  const totals = new Map<string, number>();
  const add = (name: string, micros: number) => totals.set(kindOf(name), (totals.get(kindOf(name)) ?? 0) + micros);
  for (const event of sorted) {
    while (open.length > 0 && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= event.ts) open.pop();
    if (open.length > 0) add(open.at(-1)!.name, -(event.dur ?? 0));
    add(event.name, event.dur ?? 0);
    open.push(event);
  }
  return totals;
}

/** The sampled profile's self time per named function, each named with the chunk it comes from. */
function selfTimeByFunction(events: TraceEvent[], pid: number, tid: number, from: number, to: number): Map<string, number> {
  const profile = events.find((event) => event.name === 'Profile' && event.pid === pid && event.tid === tid);
  if (!profile) throw new Error('the trace holds no profile of the page');
  let at = (profile.args?.data as ProfileData).startTime ?? profile.ts;
  const nodes = new Map<number, ProfileNode>();
  const urls = new Map<number, string>();
  const totals = new Map<string, number>();
  // The sampler writes its chunks from a thread of its own, under the profile's id.
  const chunks = events.filter((event) => event.name === 'ProfileChunk' && event.pid === pid && event.id === profile.id).sort((a, b) => a.ts - b.ts);
  for (const chunk of chunks) {
    const data = chunk.args?.data as ProfileData;
    for (const node of data.cpuProfile?.nodes ?? []) {
      nodes.set(node.id, node);
      if (node.callFrame.url) urls.set(node.callFrame.scriptId, node.callFrame.url);
    }
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((sample, index) => {
      at += deltas[index] ?? 0;
      const frame = nodes.get(sample)?.callFrame;
      // Unnamed functions and the profiler's own entries ("(idle)", "(program)") say nothing of what ran.
      if (at < from || at >= to || !frame || !/^[\w$.]{3,}$/.test(frame.functionName)) return;
      const chunkName = (urls.get(frame.scriptId) ?? '').split('/').at(-1)!.replace(/-[\w-]{8}\.js$/, '');
      const name = chunkName ? `${frame.functionName} (${chunkName})` : frame.functionName;
      totals.set(name, (totals.get(name) ?? 0) + (deltas[index + 1] ?? deltas[index] ?? 0));
    });
  }
  return totals;
}
