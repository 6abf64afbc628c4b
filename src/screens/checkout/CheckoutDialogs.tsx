import { useEffect, useRef, useState } from 'react';
import { LoadingDots } from '../../kit';
import { hasNativeWebView, openNativeWebPage, WebPageFrame } from '../../platform/webView';
import styles from './checkout.module.css';
import { openDialog, type OpenDialog } from './openDialog';

function MessageDialog(props: { title: string; content: string; action: string; onAction: () => void }) {
  // One tap only: a second tap on the action must not act again.
  const acted = useRef(false);
  return (
    <div className={styles.message}>
      <h2 className={styles.dialogTitle}>{props.title}</h2>
      <p className={styles.dialogText}>{props.content}</p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogAction}
          onClick={() => {
            if (acted.current) return;
            acted.current = true;
            props.onAction();
          }}
        >
          {props.action.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** A dialog of a title, a text and one action; a tap beside it closes it too. */
export function showMessageDialog(
  title: string,
  content: string,
  action: string,
  onAction: (dialog: OpenDialog) => void,
): OpenDialog {
  const dialog: OpenDialog = openDialog(
    () => <MessageDialog title={title} content={content} action={action} onAction={() => onAction(dialog)} />,
    { label: title },
  );
  return dialog;
}

export function showCancelledDialog(): OpenDialog {
  return showMessageDialog('Cancelled', 'Payment Cancelled! Something went wrong.', 'CLOSE', (d) =>
    d.close(),
  );
}

const confirmationWindow = 60;

function MobileConfirmation({ onEnd }: { onEnd: () => void }) {
  const [, setCountdown] = useState(confirmationWindow);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    let countdown = confirmationWindow;
    const timer = setInterval(() => {
      if (countdown < 1) {
        clearInterval(timer);
        end.current();
        return;
      }
      countdown -= 1;
      setCountdown(countdown);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.message}>
      <h2 className={styles.dialogTitle}>Payment Initiated</h2>
      <p className={styles.dialogText}>Please unlock your phone and confirm payment.</p>
      <p className={styles.loadingRow}>
        {'Loading'.toUpperCase()} <LoadingDots color="#091235" />
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={() => end.current()}>
          CANCEL
        </button>
      </div>
    </div>
  );
}

/**
 * The mobile-money confirmation: a tap beside it does not close it; CANCEL and the end of its
 * 60-second window close it and run `onEnd` once.
 */
export function showMobileConfirmation(onEnd: () => void): OpenDialog {
  let ended = false;
  const dialog = openDialog(
    () => (
      <MobileConfirmation
        onEnd={() => {
          if (ended) return;
          ended = true;
          dialog.close();
          onEnd();
        }}
      />
    ),
    { barrierDismissible: false, label: 'Payment Initiated' },
  );
  return dialog;
}

/** How the card page ended for the app: back at the return address, failed, or closed. */
export type CardPageEnd = 'returned' | 'failed' | 'closed';

function CardPage({
  url,
  returnUrl,
  onEnd,
}: {
  url: string;
  returnUrl: string;
  onEnd: (end: CardPageEnd) => void;
}) {
  return (
    <div className={styles.cardPage}>
      <header className={styles.cardPageBar}>
        <span />
        <h2 className={styles.cardPageTitle}>Visa Payment</h2>
        <button type="button" className={styles.closeIcon} aria-label="Close" onClick={() => onEnd('closed')}>
          ×
        </button>
      </header>
      <div className={styles.cardPageBody}>
        <WebPageFrame
          url={url}
          title="Card payment page"
          onPageFinished={(address) => {
            if (address === null) return;
            if (address.includes(returnUrl)) onEnd('returned');
            else if (address.includes('payment-failed')) onEnd('failed');
          }}
          onResourceError={() => onEnd('closed')}
        />
      </div>
    </div>
  );
}

/**
 * The gateway's card page: in a dialog with a frame on the web, in the in-app browser on a
 * phone. `onEnd` runs once, however the page goes away; it settles nothing.
 */
export function showCardPage(url: string, returnUrl: string, onEnd: (end: CardPageEnd) => void): () => void {
  let ended = false;
  const once = (end: CardPageEnd, close: () => void) => {
    if (ended) return;
    ended = true;
    close();
    onEnd(end);
  };
  if (hasNativeWebView()) {
    let closeNative = () => {};
    void openNativeWebPage(url, 'Close', {
      onPageFinished: (address) => {
        if (address?.includes(returnUrl)) once('returned', closeNative);
        else if (address?.includes('payment-failed')) once('failed', closeNative);
      },
      onResourceError: () => once('closed', closeNative),
      onClosed: () => once('closed', () => {}),
    }).then((close) => {
      closeNative = close;
      if (ended) close();
    });
    return () => once('closed', closeNative);
  }
  const dialog = openDialog(
    () => <CardPage url={url} returnUrl={returnUrl} onEnd={(end) => once(end, () => dialog.close())} />,
    {
      label: 'Visa Payment',
      contentPadding: 0,
    },
  );
  // A tap beside the dialog closes it as the close icon does.
  void dialog.closed.then(() => once('closed', () => {}));
  return () => once('closed', () => dialog.close());
}
