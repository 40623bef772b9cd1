import { ICON_GROUPS } from '../diagramModel';

/** The icon groups, one button per emoji. */
export function IconChoices({ labelOf, onChoose }: { labelOf: (name: string) => string; onChoose: (emoji: string) => void }) {
  return (
    <>
      {ICON_GROUPS.map((group) => (
        <section key={group.title} className="mermaid-shape-group">
          <h3 className="mermaid-group-title">{group.title}</h3>
          <div className="mermaid-icon-grid">
            {group.icons.map((icon) => (
              <button key={icon.name} type="button" className="mermaid-icon-choice" title={icon.name} aria-label={labelOf(icon.name)} onClick={() => onChoose(icon.emoji)}>
                {icon.emoji}
              </button>
            ))}
          </div>
        </section>
      ))}
    </>
  );
}
