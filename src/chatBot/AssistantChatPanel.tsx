import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { hideKeyboard } from '../kit';
import { debugPrint } from '../platform/debugConsole';
import { useScreenAlive } from '../screens/useScreenAlive';
import { animateScrollTop } from './animateScrollTop';
import { ChatItemCard } from './ChatItemCard';
import { ChatModel, timeStamp } from './ChatModel';
import { GeminiApi, type ChatPart } from './GeminiApi';
import { showToolsDialog, type ToolActions } from './showToolsDialog';
import styles from './chat.module.css';

export type ChatsChange = (change: (chats: readonly ChatModel[]) => readonly ChatModel[]) => void;

export interface AssistantChatPanelProps {
  /** Goes in front of every message; read at the moment each message is sent. */
  contextText: string;
  /** Owned by the screen; the panel changes it through `onChatsChange`. */
  chats: readonly ChatModel[];
  onChatsChange: ChatsChange;
  hintText: string;
  emptyChat: ReactNode;
  errorText: string;
  userBubbleColor: string;
  assistantBubbleColor: string;
}

const scrollMs = 300;

const keyOf = (() => {
  const keys = new WeakMap<ChatModel, number>();
  let next = 1;
  return (entry: ChatModel) => {
    let key = keys.get(entry);
    if (key === undefined) keys.set(entry, (key = next++));
    return key;
  };
})();

function SendIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}

/**
 * The conversation: bubbles above a one-line input bar. Every send carries the whole list of
 * parts: the first context, then each message so far behind the context of its moment. Each
 * send settles its own loading bubble, in whatever order the answers come; an answer that comes
 * after the screen has gone changes nothing.
 */
export function AssistantChatPanel({
  contextText,
  chats,
  onChatsChange,
  hintText,
  emptyChat,
  errorText,
  userBubbleColor,
  assistantBubbleColor,
}: AssistantChatPanelProps) {
  const [parts] = useState<ChatPart[]>(() => [{ text: contextText }]);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const caretAtEnd = useRef(false);
  const isAlive = useScreenAlive();

  useEffect(() => {
    if (!caretAtEnd.current || !field.current) return;
    caretAtEnd.current = false;
    field.current.setSelectionRange(text.length, text.length);
  }, [text]);

  // Scrolls once the entries changed with it are laid out: measured before, the end of the list
  // would leave the newest bubble behind the input bar.
  const [scroll, setScroll] = useState<{ beyondEnd: number } | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroll || !element) return;
    animateScrollTop(element, element.scrollHeight - element.clientHeight + scroll.beyondEnd, scrollMs);
  }, [scroll]);

  const scrollTo = (beyondEnd: number) => {
    if (!list.current) {
      debugPrint('*'.repeat(62));
      debugPrint('The bubble list has no scroll position yet');
    }
    setScroll({ beyondEnd });
  };

  const settle = (loading: ChatModel, reply: string, status: number) => {
    hideKeyboard();
    scrollTo(window.innerHeight);
    onChatsChange((entries) => {
      // Gone when the member deleted it meanwhile: then the answer has nowhere to go.
      if (!entries.includes(loading)) return entries;
      if (status === 200)
        return entries.map((entry) =>
          entry === loading ? new ChatModel(1, reply, timeStamp(), 'message') : entry,
        );
      return [
        ...entries.filter((entry) => entry !== loading),
        new ChatModel(0, errorText, timeStamp(), 'error'),
      ];
    });
  };

  const send = () => {
    const message = text;
    const loading = ChatModel.loading();
    onChatsChange((entries) => [...entries, new ChatModel(0, message, timeStamp(), 'message'), loading]);
    hideKeyboard();
    scrollTo(0);
    parts.push({ text: `${contextText}\n${message}` });
    setText('');
    void GeminiApi.geminiChatApi([...parts]).then(([reply, response]) => {
      if (isAlive()) settle(loading, reply, response.statusCode);
    });
  };

  const tools: ToolActions = {
    remove: (entry) => onChatsChange((entries) => entries.filter((e) => e !== entry)),
    edit: (entry) => {
      caretAtEnd.current = true;
      setText(entry.message);
    },
  };
  const toolsRef = useRef(tools);
  useEffect(() => {
    toolsRef.current = tools;
  });
  // One handler for every bubble, so a new entry leaves the others' bubbles as they are.
  const openTools = useCallback((entry: ChatModel) => void showToolsDialog(entry, toolsRef.current), []);

  return (
    <div className={styles.panel}>
      {chats.length === 0 ? (
        emptyChat
      ) : (
        <ul ref={list} className={styles.list} aria-label="Conversation">
          {chats.map((entry) => (
            <ChatItemCard
              key={keyOf(entry)}
              entry={entry}
              onTap={openTools}
              userBubbleColor={userBubbleColor}
              assistantBubbleColor={assistantBubbleColor}
            />
          ))}
        </ul>
      )}
      <div className={styles.inputBar}>
        {/* One line, but an edited message keeps its line breaks, which a text input would drop. */}
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          wrap="off"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="Send"
          disabled={text.length === 0}
          onClick={send}
        >
          <SendIcon />
        </button>
      </div>
    </div>
  );
}
