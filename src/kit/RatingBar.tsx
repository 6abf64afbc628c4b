export interface RatingBarProps {
  /** Stars to fill, halves and other fractions included. */
  rating: number;
  itemCount?: number;
  size?: number;
  activeColor?: string;
  inactiveColor?: string;
  /** When given, each star is a control that reports its position (1 = first star). */
  onRatingChanged?: (rating: number) => void;
}

const starPath = 'M12 2l2.9 6.9 7.1.6-5.4 4.7 1.6 7-6.2-3.8-6.2 3.8 1.6-7L2 9.5l7.1-.6z';

/** A row of stars; read-only unless `onRatingChanged` is given. */
export function RatingBar({
  rating,
  itemCount = 5,
  size = 20,
  activeColor = '#FFC107',
  inactiveColor = '#808080',
  onRatingChanged,
}: RatingBarProps) {
  const stars = Array.from({ length: itemCount }, (_, index) => {
    const fill = Math.min(Math.max(rating - index, 0), 1);
    const star = <Star size={size} fill={fill} activeColor={activeColor} inactiveColor={inactiveColor} />;
    if (!onRatingChanged) return <span key={index}>{star}</span>;
    return (
      <button
        key={index}
        type="button"
        role="radio"
        aria-checked={Math.round(rating) === index + 1}
        aria-label={`${index + 1} of ${itemCount}`}
        className="kit-rating__star"
        onClick={() => onRatingChanged(index + 1)}
      >
        {star}
      </button>
    );
  });
  const label = `Rating ${rating} of ${itemCount}`;
  return onRatingChanged ? (
    <span className="kit-rating" role="radiogroup" aria-label={label}>
      {stars}
    </span>
  ) : (
    <span className="kit-rating" role="img" aria-label={label}>
      {stars}
    </span>
  );
}

function Star({
  size,
  fill,
  activeColor,
  inactiveColor,
}: {
  size: number;
  fill: number;
  activeColor: string;
  inactiveColor: string;
}) {
  return (
    <span className="kit-rating__icon" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d={starPath} fill={inactiveColor} />
      </svg>
      {fill > 0 && (
        <span className="kit-rating__fill" style={{ width: `${fill * 100}%` }}>
          <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
            <path d={starPath} fill={activeColor} />
          </svg>
        </span>
      )}
    </span>
  );
}
