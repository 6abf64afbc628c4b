import type { ReactNode } from 'react';
import { shadowWidget } from '../utils/RFWidget';
import styles from './RFCommonAppComponent.module.css';

export interface RFCommonAppComponentProps {
  title?: string;
  subTitle?: string;
  cardWidget?: ReactNode;
  subWidget?: ReactNode;
  /** Stands in place of the whole raised card. */
  mainWidget?: ReactNode;
  /** Height of the header band; 0 shows no band. */
  mainWidgetHeight: number;
  /** Distance from the top of the header band to the card. */
  cardWidgetTopMargin: number;
}

/** A page frame: a navy header band with a raised card laid over its lower part. */
export function RFCommonAppComponent({
  title,
  subTitle,
  cardWidget,
  subWidget,
  mainWidget,
  mainWidgetHeight,
  cardWidgetTopMargin,
}: RFCommonAppComponentProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.stack} style={{ minHeight: mainWidgetHeight }}>
        {mainWidgetHeight > 0 && (
          <div className={styles.band} style={{ height: mainWidgetHeight }}>
            <h1 className={styles.title}>{(title ?? '').toUpperCase()}</h1>
            <p className={styles.subTitle}>{subTitle ?? ''}</p>
          </div>
        )}
        <div className={styles.front}>
          {mainWidget ?? (
            <div className={styles.card} style={{ ...shadowWidget(), marginTop: cardWidgetTopMargin }}>
              {cardWidget}
            </div>
          )}
          {subWidget}
        </div>
      </div>
    </div>
  );
}
