/** The dashboard's loading shapes: four pairs of a thin bar and a block the height of a row. */
export function DashboardPlaceholders() {
  return (
    <div className="video-placeholders" aria-hidden="true">
      {[0, 1, 2, 3].map((index) => (
        <div key={index}>
          <div className="video-placeholder-bar" />
          <div className="video-placeholder-row" />
        </div>
      ))}
    </div>
  );
}

/** A category page's loading shapes: a two-column grid of eight cards. */
export function GridPlaceholders() {
  return (
    <div className="video-placeholder-grid" aria-hidden="true">
      {Array.from({ length: 8 }, (_, index) => (
        <div key={index} className="video-placeholder-card" />
      ))}
    </div>
  );
}
