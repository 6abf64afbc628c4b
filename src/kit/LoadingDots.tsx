export interface LoadingDotsProps {
  color?: string;
  /** Diameter of one dot, in pixels. */
  size?: number;
}

/** Three dots that pulse in turn while something loads. */
export function LoadingDots({ color = '#fff', size = 8 }: LoadingDotsProps) {
  return (
    <span className="kit-loading-dots" role="progressbar" aria-label="Loading">
      {[0, 1, 2].map((dot) => (
        <span
          key={dot}
          className="kit-loading-dots__dot"
          style={{ background: color, width: size, height: size }}
        />
      ))}
    </span>
  );
}
