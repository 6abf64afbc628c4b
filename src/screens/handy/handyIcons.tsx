// Material-style icons of the nearby-services screens, drawn in the text colour.

function Icon({ path, size = 20 }: { path: string; size?: number }) {
  // Paths are drawn on a grid of 24 by 24 units and scaled to size: at the default 20 a unit is
  // 20/24, about 0.83 pixels, and at 24 it is exactly one. The icon is hidden from accessibility,
  // so a button that holds nothing else needs its own aria-label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/**
 * Drawn at the default size, as it stands beside the button's text. The accordion shows it for
 * categories whose icon is "pin".
 */
export const MapPinIcon = () => (
  <Icon path="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z" />
);
/**
 * The accordion's choice for each category that is not marked "pin", whatever the service.
 */
export const BedIcon = () => (
  <Icon path="M7 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9a4 4 0 0 0-4-4Z" />
);
/**
 * Points down and has no open variant: the same arrow is drawn in both states, and the open state
 * is told by the panel's class and aria-expanded.
 */
export const ExpandIcon = () => <Icon path="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" size={24} />;
/**
 * Stands alone in the map's search button, which takes its name from an aria-label.
 */
export const SearchIcon = () => (
  <Icon
    size={24}
    path="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z"
  />
);

// The category sheet's own bar: home outline, map, food bank outline, handyman, light bulb.
export const sheetBarIcons = [
  <Icon
    key="home"
    size={24}
    path="M12 5.69 17 10.19V18h-2v-6H9v6H7v-7.81l5-4.5M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3Z"
  />,
  <Icon
    key="map"
    size={24}
    path="m20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5ZM15 19l-6-2.11V5l6 2.11V19Z"
  />,
  <Icon
    key="food-bank"
    size={24}
    path="M12 5.5 18 10v9H6v-9l6-4.5M12 3 4 9v12h16V9l-8-6Zm-.5 6.5v3H11v-3h-1v3h-.5v-3h-1v3a1.5 1.5 0 0 0 1.25 1.48V18h1v-3.52A1.5 1.5 0 0 0 12 13v-3.5h-.5Zm1.5 1.5v3h1v4h1V9.5c-1.1 0-2 .9-2 1.5Z"
  />,
  <Icon
    key="handyman"
    size={24}
    path="m21.67 18.17-5.3-5.3h-.99l-2.54 2.54v.99l5.3 5.3c.39.39 1.02.39 1.41 0l2.12-2.12c.39-.38.39-1.02 0-1.41ZM17.34 10.19l1.41-1.41 2.12 2.12a3 3 0 0 0 0-4.24l-3.54-3.54-1.41 1.41V1.71l-.7-.71-3.54 3.54.71.71h2.83l-1.41 1.41 1.06 1.06-2.89 2.89-4.13-4.13V5.06L4.83 2.04 2 4.87 5.03 7.9h1.41l4.13 4.13-.85.85H7.6l-5.3 5.3a.996.996 0 0 0 0 1.41l2.12 2.12c.39.39 1.02.39 1.41 0l5.3-5.3v-2.12l5.15-5.15 1.06 1.05Z"
  />,
  <Icon
    key="lightbulb"
    size={24}
    path="M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1Zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7Zm2.85 11.1-.85.6V16h-4v-2.3l-.85-.6A4.997 4.997 0 0 1 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1Z"
  />,
];
