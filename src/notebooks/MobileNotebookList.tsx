import { useState } from 'react';
import { NotebookIcon } from '../core/icons/clientIcons';
import { Star } from '../core/icons/shellIcons';
import { useAppStore } from '../store/appStore';
import { PageRow } from './PageRow';
import './mobileNotebookList.css';

const TABS = ['My notes', 'Quick Notes', 'Starred', 'Shared'] as const;
type Tab = (typeof TABS)[number];

/** The notebooks screen of the mobile layout: one plain list per tab. */
export function MobileNotebookList() {
  const [tab, setTab] = useState<Tab>('My notes');
  return (
    <section className="mnl">
      <div className="mnl-tabs" role="tablist" aria-label="Notes">
        {TABS.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            className="mnl-tab"
            aria-selected={tab === name}
            onClick={() => setTab(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="mnl-panel" role="tabpanel" aria-label={tab}>
        <TabList tab={tab} />
      </div>
    </section>
  );
}

function TabList({ tab }: { tab: Tab }) {
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const stars = useAppStore((state) => state.stars);
  const openPage = useAppStore((state) => state.openPage);
  const openContainer = useAppStore((state) => state.openContainer);
  const openStar = useAppStore((state) => state.openStar);

  if (tab === 'My notes') {
    if (tree.length === 0) return <p className="mnl-none">No notebooks yet.</p>;
    return (
      <ul className="mnl-list">
        {tree.map((notebook) => (
          <li key={notebook.id}>
            <button type="button" className="nb-row mnl-row" onClick={() => openContainer('notebook', notebook.id)}>
              <NotebookIcon size={18} className="nb-notebook-icon" />
              <span className="nb-row-label">{notebook.title || 'Untitled notebook'}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  if (tab === 'Quick Notes') {
    if (quickNotes.length === 0) return <p className="mnl-none">No quick notes yet.</p>;
    return (
      <ul className="mnl-list">
        {quickNotes.map((page) => (
          <li key={page.id}>
            <PageRow page={page} active={false} onOpen={openPage} />
          </li>
        ))}
      </ul>
    );
  }
  if (tab === 'Starred') {
    if (stars.length === 0) return <p className="mnl-none">Nothing starred yet.</p>;
    return (
      <ul className="mnl-list">
        {stars.map((star) => (
          <li key={star.id}>
            <button type="button" className="nb-row mnl-row" onClick={() => openStar(star)}>
              <Star size={16} />
              <span className="nb-row-label">{star.title}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return <p className="mnl-none">Items shared with you aren't listed here yet.</p>;
}
