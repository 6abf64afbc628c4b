import { useState, type ReactNode } from 'react';

/** Addresses beginning with "http" (http: and https:) are downloaded; any other is a bundled asset path. */
export function isNetworkAddress(address: string): boolean {
  return address.startsWith('http');
}

export type Dimension = number | string;

export interface NetworkImageProps {
  src: string;
  width?: Dimension;
  height?: Dimension;
  /** Stands in while the picture loads and when it fails to load. */
  placeholder: ReactNode;
  alt?: string;
}

type LoadState = { src: string; status: 'loaded' | 'failed' };

/**
 * A downloaded picture covering its box. It loads lazily, fades in over its
 * placeholder once decoded and leaves the placeholder in place when it fails.
 */
export function NetworkImage({ src, width, height, placeholder, alt = '' }: NetworkImageProps) {
  const [state, setState] = useState<LoadState | null>(null);
  const status = state?.src === src ? state.status : 'loading';
  return (
    <span
      data-image-state={status}
      style={{
        display: 'block',
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height: height ?? '100%',
      }}
    >
      {status !== 'loaded' && <span style={{ position: 'absolute', inset: 0 }}>{placeholder}</span>}
      {status !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
    </span>
  );
}
