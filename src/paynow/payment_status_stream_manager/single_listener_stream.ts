export interface StreamSubscription {
  /** Stops delivery to this listener; later values are dropped. */
  cancel(): void;
}

/** A stream of values for one listener. */
export interface SingleListenerStream<T> {
  /** Values published before listening are kept and delivered on listening. Throws on a second listen. */
  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription;
}

/** The writing side of a stream: values and the end reach its one listener in order. */
export class StreamController<T> {
  private readonly pending: T[] = [];
  private listener: { onData: (value: T) => void; onDone?: () => void } | null = null;
  private listened = false;
  private closed = false;

  readonly stream: SingleListenerStream<T> = {
    listen: (onData, onDone) => {
      if (this.listened) throw new Error('Stream has already been listened to');
      this.listened = true;
      const listener = { onData, onDone };
      this.listener = listener;
      for (const value of this.pending.splice(0)) onData(value);
      if (this.closed) this.finish();
      return {
        cancel: () => {
          if (this.listener === listener) this.listener = null;
        },
      };
    },
  };

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener.onData(value);
    else if (!this.listened) this.pending.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listener) this.finish();
  }

  private finish(): void {
    const listener = this.listener;
    this.listener = null;
    listener?.onDone?.();
  }
}
