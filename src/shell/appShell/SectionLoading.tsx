/** The quiet placeholder while a section's screen loads. */
export function SectionLoading() {
  return (
    <div className="section-loading" role="status" aria-label="Loading">
      <span className="section-loading-bar" />
      <span className="section-loading-bar" />
      <span className="section-loading-bar" />
    </div>
  );
}
