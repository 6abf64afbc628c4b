export type ChatType = 'message' | 'loading' | 'error';

/** 0: the member's side; 1: the assistant's. */
export type ChatSide = 0 | 1;

/** One chat entry. Entries are compared by identity, so a send can find its own loading entry. */
export class ChatModel {
  constructor(
    readonly chat: ChatSide,
    readonly message: string,
    readonly time: string,
    readonly type: ChatType,
  ) {}

  static loading(): ChatModel {
    return new ChatModel(1, '', '', 'loading');
  }
}

/** The stamp an entry gets when it is added: the local hour and minute. Nothing shows it. */
export function timeStamp(now: Date = new Date()): string {
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}
