import type { ReactNode } from 'react';

export interface SettingItemProps {
  title: string;
  subTitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  className?: string;
}

/** A settings row: leading view, title with optional subtitle, trailing view; a button when tappable. */
export function SettingItem({ title, subTitle, leading, trailing, onTap, className }: SettingItemProps) {
  const content = (
    <>
      {leading && <span className="kit-setting__leading">{leading}</span>}
      <span className="kit-setting__texts">
        <span className="kit-setting__title">{title}</span>
        {subTitle && <span className="kit-setting__subtitle">{subTitle}</span>}
      </span>
      {trailing && <span className="kit-setting__trailing">{trailing}</span>}
    </>
  );
  const classes = `kit-setting ${className ?? ''}`;
  return onTap ? (
    <button type="button" className={classes} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={classes}>{content}</div>
  );
}
