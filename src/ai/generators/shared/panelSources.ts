import type { SourceScope } from '../../../contracts/references';
import { isSourceScopeEmpty } from '../../runs/sourceScope';

export interface ChosenSources {
  scope: SourceScope;
  pendingFiles: readonly unknown[];
  pendingLinks: readonly unknown[];
}

/** Notes in the scope, or files and links waiting to be uploaded when the generation starts. */
export function hasChosenSources({ scope, pendingFiles, pendingLinks }: ChosenSources): boolean {
  return !isSourceScopeEmpty(scope) || pendingFiles.length > 0 || pendingLinks.length > 0;
}
