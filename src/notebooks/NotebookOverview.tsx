import { NotebookIcon } from '../core/icons/clientIcons';
import { EmptyState } from '../core/text/EmptyState';
import { useAppStore } from '../store/appStore';
import { containerView } from './containerPages';
import { PageRow } from './PageRow';
import './overview.css';

/** The open notebook or chapter: its title and its pages. */
export function NotebookOverview() {
  const tree = useAppStore((state) => state.tree);
  const activeContainer = useAppStore((state) => state.activeContainer);
  const openPage = useAppStore((state) => state.openPage);
  const view = containerView(tree, activeContainer);

  if (!view) {
    return (
      <EmptyState
        icon={<NotebookIcon size={26} />}
        title="Not found"
        message="That item is not in your notebooks anymore."
      />
    );
  }
  const fallback = view.kind === 'notebook' ? 'Untitled notebook' : 'Untitled chapter';
  return (
    <section className="overview" aria-label={view.title || fallback}>
      <h1 className="overview-title">{view.title || fallback}</h1>
      {view.pages.length === 0 ? (
        <p className="overview-none">No pages yet.</p>
      ) : (
        <ul className="overview-pages">
          {view.pages.map((page) => (
            <li key={page.id}>
              <PageRow page={page} active={false} onOpen={openPage} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
