// Generated outputs read from the service into the cache they fill.
import type { GeneratedOutput, GeneratedOutputSummary } from '../../contracts/generated';
import { generatedApi } from '../../core/api/generated';
import { generatedCache as sharedCache, type ListItemCache } from '../../core/cache';

/** The shared cache, which the realtime wiring clears on "generated" events, seen with its records' type. */
export const generatedCache = sharedCache as unknown as ListItemCache<GeneratedOutputSummary>;

export const isFullOutput = (output: GeneratedOutputSummary | GeneratedOutput | null | undefined): output is GeneratedOutput =>
  typeof (output as GeneratedOutput | null | undefined)?.content_html === 'string';

export async function fetchGeneratedList(): Promise<GeneratedOutputSummary[]> {
  const answer = await generatedApi.list();
  const list = Array.isArray(answer) ? answer.filter((entry) => typeof entry?.id === 'string') : [];
  generatedCache.setList(list);
  return list;
}

export async function fetchGeneratedOutput(id: string): Promise<GeneratedOutput> {
  const output = await generatedApi.get(id);
  generatedCache.set(output);
  return output;
}

/** The output with its notes: the cached copy when it has them, else the service's. */
export async function fullGeneratedOutput(output: GeneratedOutputSummary): Promise<GeneratedOutput> {
  if (isFullOutput(output)) return output;
  const cached = generatedCache.get(output.id);
  return isFullOutput(cached) ? cached : fetchGeneratedOutput(output.id);
}

export async function saveGeneratedEdit(id: string, title: string, contentHtml: string): Promise<GeneratedOutput> {
  const output = await generatedApi.update(id, { title, content_html: contentHtml });
  generatedCache.set(output);
  return output;
}

export async function deleteGeneratedOutput(id: string): Promise<void> {
  await generatedApi.remove(id);
  generatedCache.evict(id);
}
