import './custom_views.css';

/** Blank rounded cards, 80 high, under a moving highlight: the shape of a list that is loading. */
export function PlaceholderCards({ count }: { count: number }) {
  return (
    <div className="placeholder-cards" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="placeholder-card" />
      ))}
    </div>
  );
}
