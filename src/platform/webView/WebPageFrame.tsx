import { useRef } from 'react';

export interface WebPageEvents {
  /**
   * A page has finished loading. `url` is its address, or null when the page belongs to another
   * origin: the browser does not let the app read where such a page has gone.
   */
  onPageFinished(url: string | null): void;
  /** The page could not be loaded at all. */
  onResourceError(): void;
}

export interface WebPageFrameProps extends WebPageEvents {
  readonly url: string;
  readonly title: string;
}

/**
 * A web page inside the app, with its scripts, on the web: an iframe.
 *
 * What the browser allows: a page on the app's own origin (the sandbox card page) can be
 * watched as it navigates, since the frame's address can be read after each load. A real
 * gateway page lives on another origin: the app learns only that some page finished loading,
 * not which, cannot refuse or even see its navigation requests, and hears of no resource
 * errors beyond the frame itself. Callers must therefore never rely on seeing the return
 * address: the payment's outcome comes from polling its status.
 */
export function WebPageFrame({ url, title, onPageFinished, onResourceError }: WebPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handleLoad = () => {
    let address: string | null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      address = null;
    }
    onPageFinished(address === 'about:blank' ? null : address);
  };
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      onLoad={handleLoad}
      onError={onResourceError}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
