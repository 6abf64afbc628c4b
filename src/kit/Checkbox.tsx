import type { InputHTMLAttributes } from 'react';

export type CheckboxProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type'>;

/**
 * The kit's check box: the box as it is drawn, inside a touch area of at least 44 × 44 px that
 * takes no room in the layout. A tap in that area is the box's alone: the row or card around it
 * does not take it as well.
 */
export function Checkbox(props: CheckboxProps) {
  return (
    <label className="kit-checkbox" onClick={(event) => event.stopPropagation()}>
      <input type="checkbox" {...props} />
    </label>
  );
}
