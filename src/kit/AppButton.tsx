import type { CSSProperties, ReactNode } from 'react';
import { kitRadius } from './radius';

export interface AppButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Filled (default), outlined or bare text. */
  variant?: 'filled' | 'outlined' | 'text';
  /** Fill colour (filled) or outline and text colour (outlined, text); navy by default. */
  color?: string;
  textColor?: string;
  width?: CSSProperties['width'];
  /** Corner radius; the kit's default radius when absent. */
  radius?: number;
  disabled?: boolean;
  className?: string;
  /** Accessible name when the content is an icon only. */
  label?: string;
}

/** The kit's button. It never submits a form by itself; the screen runs its own action. */
export function AppButton({
  children,
  onClick,
  variant = 'filled',
  color,
  textColor,
  width,
  radius,
  disabled,
  className,
  label,
}: AppButtonProps) {
  const style: CSSProperties = { width, borderRadius: radius ?? kitRadius() };
  if (color) {
    if (variant === 'filled') style.background = color;
    else style.borderColor = style.color = color;
  }
  if (textColor) style.color = textColor;
  return (
    <button
      type="button"
      className={`kit-button kit-button--${variant} ${className ?? ''}`}
      style={style}
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
    >
      {children}
    </button>
  );
}
