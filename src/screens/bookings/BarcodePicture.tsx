import { useState } from 'react';
import styles from './BookingDialogs.module.css';

type LoadState = { address: string; status: 'loaded' | 'failed' };

/**
 * The ticket's barcode from its address: a spinning indicator while it loads, then the picture
 * fading in, or an error icon when it cannot be shown (also when the ticket has no address).
 */
export function BarcodePicture({ address }: { address: string }) {
  const [state, setState] = useState<LoadState | null>(null);
  const status = !address ? 'failed' : state?.address === address ? state.status : 'loading';
  return (
    <div className={styles.barcode} data-image-state={status}>
      {status === 'loading' && (
        <span className={styles.spinner} role="progressbar" aria-label="Loading barcode" />
      )}
      {status === 'failed' && (
        <svg className={styles.errorIcon} viewBox="0 0 24 24" role="img" aria-label="Barcode unavailable">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
        </svg>
      )}
      {address && status !== 'failed' && (
        <img
          src={address}
          alt="Barcode"
          className={status === 'loaded' ? styles.shownPicture : styles.hiddenPicture}
          onLoad={() => setState({ address, status: 'loaded' })}
          onError={() => setState({ address, status: 'failed' })}
        />
      )}
    </div>
  );
}
