import type { InputHTMLAttributes } from 'react';

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'type'> {
  /**
   * Where the text beside the box lies, 8 px off or more after it ("end", the default) or 4 px
   * off or more above it ("top"): the touch area reaches the other way, so the text keeps its taps.
   */
  textAt?: 'end' | 'top';
}

/**
 * The kit's check box: the box as it is drawn, inside a touch area of at least 44 × 44 px that
 * takes no room in the layout. A tap in that area is the box's alone: the row or card around it
 * does not take it as well.
 */
export function Checkbox({ textAt = 'end', ...props }: CheckboxProps) {
  return (
    <label
      className={`kit-checkbox kit-checkbox--text-at-${textAt}`}
      onClick={(event) => event.stopPropagation()}
    >
      <input type="checkbox" {...props} />
    </label>
  );
}
