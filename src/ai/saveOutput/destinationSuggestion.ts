// Where a generated output fits: asked of the output's own route, or, on a
// service without it, of the import suggestions for the output's text.
import type { DestinationSuggestion } from '../../contracts/generated';
import { generatedApi } from '../../core/api/generated';
import { importApi } from '../../core/api/imports';
import { neutralSuggestion } from './destinationChoice';
import { isMissingRoute } from './missingRoute';

const bodyText = (html: string) => (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();

export async function fetchDestinationSuggestion(
  outputId: string, title: string, contentHtml: string, signal: AbortSignal,
): Promise<DestinationSuggestion> {
  try {
    return await generatedApi.recommendDestination(outputId, signal);
  } catch (error) {
    if (!isMissingRoute(error)) throw error;
  }
  const text = bodyText(contentHtml) || title;
  if (!text) return neutralSuggestion(title);
  const file = new File([text], `${title || 'Generated notes'}.txt`, { type: 'text/plain' });
  const answer = await importApi.recommend([file], signal);
  return { recommendations: answer.recommendations, new_notebook_title: answer.new_notebook_title, preselect: answer.preselect, used_ai: answer.used_ai };
}
