// Line icons of the five explore categories, drawn in the button's text colour.

const common = {
  viewBox: '0 0 24 24',
  width: 20,
  height: 20,
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const;

/**
 * Three open strokes for roof, walls and door; the shared props set no fill, so only lines show.
 */
export const HouseOutlineIcon = () => (
  <svg {...common}>
    <path d="M3 11.5 12 4l9 7.5" />
    <path d="M5.5 9.5V20h13V9.5" />
    <path d="M10 20v-5.5h4V20" />
  </svg>
);

/**
 * The first path is the fork, the second the knife.
 */
export const KnifeForkIcon = () => (
  <svg {...common}>
    <path d="M7 3v8M4.5 3v5a2.5 2.5 0 0 0 5 0V3M7 11v10" />
    <path d="M17 21V3c-2.2 1.5-3 4-3 7v3h3" />
  </svg>
);

/**
 * The last stroke is the drink's level; at y 8 the sides of the glass are about 9 apart, hence its
 * length.
 */
export const NightlifeGlassIcon = () => (
  <svg {...common}>
    <path d="M4 4h16l-8 9z" />
    <path d="M12 13v7M8 20h8" />
    <path d="M7.5 8h9" />
  </svg>
);

/**
 * The pupil shares the centre of the lens shape, 12 by 12.
 */
export const EyeOutlineIcon = () => (
  <svg {...common}>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </svg>
);

/**
 * The long arm ends at y 3, above the head's centre, which makes the figure wave.
 */
export const PersonHailingIcon = () => (
  <svg {...common}>
    <circle cx="10" cy="4.5" r="2" />
    <path d="M10 8v7l-2 6M10 15l2 6M10 10.5l4.5-2.5L17 3" />
    <path d="M10 10.5 7 13" />
  </svg>
);
