// Small icons of the stay booking screens.
function Icon({ className, path }: { className?: string; path: string }) {
  // The 24-unit drawing is scaled to 18 pixels and takes the surrounding text colour. It is hidden
  // from assistive technology, so a button holding it needs its own name.
  return (
    <svg
      className={className}
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="currentColor"
    >
      <path d={path} />
    </svg>
  );
}

/**
 * StaysUI puts this in its date button, which supplies the label "Stay dates".
 */
export const CalendarIcon = ({ className }: { className?: string }) => (
  <Icon
    className={className}
    path="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10z"
  />
);

export const PeopleIcon = ({ className }: { className?: string }) => (
  <Icon
    className={className}
    path="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z"
  />
);
