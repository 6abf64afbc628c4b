export interface DotIndicatorProps {
  /** Number of pages. */
  count: number;
  /** The page showing, from 0. */
  index: number;
  /** When given, each dot is a control that moves to its page. */
  onDotTap?: (index: number) => void;
  activeColor?: string;
  inactiveColor?: string;
}

/** One dot per page; the current page's dot is drawn long. */
export function DotIndicator({
  count,
  index,
  onDotTap,
  activeColor = '#fff',
  inactiveColor = '#808080',
}: DotIndicatorProps) {
  return (
    <div className="kit-dots" role="group" aria-label={`Page ${index + 1} of ${count}`}>
      {Array.from({ length: count }, (_, dot) => {
        const current = dot === index;
        const style = { background: current ? activeColor : inactiveColor };
        const className = current ? 'kit-dots__dot kit-dots__dot--current' : 'kit-dots__dot';
        return onDotTap ? (
          <button
            key={dot}
            type="button"
            className={className}
            style={style}
            aria-label={`Page ${dot + 1}`}
            aria-current={current ? 'step' : undefined}
            onClick={() => onDotTap(dot)}
          />
        ) : (
          <span key={dot} className={className} style={style} data-current={current || undefined} />
        );
      })}
    </div>
  );
}
