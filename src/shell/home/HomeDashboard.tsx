import type { TreePage } from '../../contracts/tree';
import { FileText } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import { greetingFor } from './greeting';
import './homeDashboard.css';

/** The first screen: a greeting and the pages the user opened last. */
export function HomeDashboard() {
  const user = useAppStore((state) => state.user);
  const tree = useAppStore((state) => state.tree);
  const recentPageIds = useAppStore((state) => state.recentPageIds);
  const openPage = useAppStore((state) => state.openPage);
  const name = user?.profile_name || user?.username || '';

  const pages = new Map<string, TreePage>();
  for (const notebook of tree) for (const chapter of notebook.chapters) for (const page of chapter.pages) pages.set(page.id, page);
  const recent = recentPageIds.flatMap((id) => pages.get(id) ?? []);

  return (
    <section className="home" aria-label="Home">
      <h1 className="home-greeting">
        {greetingFor(new Date().getHours())}, <span className="home-name">{name}</span>
      </h1>
      <h2 className="home-heading">Jump back in</h2>
      {recent.length === 0 ? (
        <p className="home-none">Pages you open will show here.</p>
      ) : (
        <ul className="home-recent">
          {recent.map((page) => (
            <li key={page.id}>
              <a
                className="home-recent-link"
                href={`#page-${page.id}`}
                onClick={(event) => {
                  event.preventDefault();
                  openPage(page.id);
                }}
              >
                <FileText size={18} />
                <span>{page.title || 'Untitled page'}</span>
              </a>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
