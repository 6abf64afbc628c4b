// Material-style icons of the detail screens.

function Icon({ path, className }: { path: string; className?: string }) {
  // The drawing is hidden from assistive technology, so the control around it must carry the name,
  // as the `label` of `RoundIconButton` does. `currentColor` makes the icon follow the text colour
  // of its parent.
  return (
    <svg
      className={className}
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

/**
 * A single filled contour, arrow head and shaft together, pointing left.
 */
export const BackIcon = () => <Icon path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />;
/**
 * Three discs joined by two bars, all in one path.
 */
export const ShareIcon = () => (
  <Icon path="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A3 3 0 1 0 6 15c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
);
/**
 * Paths here are filled, not stroked, so the outline comes from a second, inner contour that cuts
 * the middle out.
 */
export const HeartOutlineIcon = () => (
  <Icon path="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z" />
);
/**
 * The inner circle runs in the opposite direction to the drop around it, which is what leaves it
 * as a hole under the default fill rule.
 */
export const PinIcon = ({ className }: { className?: string }) => (
  <Icon
    className={className}
    path="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z"
  />
);
/**
 * An inner circle of radius 8 hollows the disc into a ring; the last contour adds the two hands.
 */
export const ClockIcon = ({ className }: { className?: string }) => (
  <Icon
    className={className}
    path="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
  />
);
/**
 * One contour with nothing cut out.
 */
export const TickIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
/**
 * Two windows are cut from the body, y 6 to 8 and y 10 to 20; the bar left between them reads as
 * the header line.
 */
export const CalendarIcon = ({ className }: { className?: string }) => (
  <Icon
    className={className}
    path="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 16H5V10h14v10Zm0-12H5V6h14v2Z"
  />
);
/**
 * Two heads and two bodies; at the bottom the left body ends at x 15 and the right one starts at
 * 17, which keeps them apart.
 */
export const PeopleIcon = ({ className }: { className?: string }) => (
  <Icon
    className={className}
    path="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13Zm8 0c-.29 0-.62.02-.97.05A4.22 4.22 0 0 1 17 16.5V19h6v-2.5c0-2.33-4.67-3.5-7-3.5Z"
  />
);
