import { memo, useMemo, type CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import { boldSpans } from './boldSpans';
import type { ChatModel } from './ChatModel';
import { loadingWidget } from './chatWidgets';
import { textBlocks } from './textBlocks';
import styles from './chat.module.css';

const errorColour = 'rgba(244, 67, 54, 0.5)';

/**
 * A message as styled text: plain text nodes, with the passages between double asterisks in
 * bold elements made here. A reply is never read as markup.
 */
export function formatText(message: string) {
  return boldSpans(message).map((span, index) =>
    span.bold ? (
      <strong key={index} className={styles.bold}>
        {span.text}
      </strong>
    ) : (
      <span key={index}>{span.text}</span>
    ),
  );
}

// A long reply is laid out block by block, and only the blocks near the screen are laid out at
// all, so a reply of any length comes in without holding the page up.
function styledMessage(message: string) {
  const blocks = textBlocks(message);
  if (blocks.length === 1) return formatText(message);
  return blocks.map((block, index) => (
    <span key={index} className={styles.block}>
      {formatText(block)}
    </span>
  ));
}

function MessageText({ message }: { message: string }) {
  const styled = useMemo(() => styledMessage(message), [message]);
  return <span className={styles.text}>{styled}</span>;
}

export interface ChatItemCardProps {
  entry: ChatModel;
  onTap: (entry: ChatModel) => void;
  userBubbleColor: string;
  assistantBubbleColor: string;
}

/** One bubble: the assistant's at the left behind its avatar, the member's at the right. */
export const ChatItemCard = memo(function ChatItemCard({
  entry,
  onTap,
  userBubbleColor,
  assistantBubbleColor,
}: ChatItemCardProps) {
  const assistant = entry.chat === 1;
  const error = entry.type === 'error';
  const bubble: CSSProperties = {
    background: error ? errorColour : assistant ? assistantBubbleColor : userBubbleColor,
  };
  const shape = error ? styles.roundBubble : assistant ? styles.assistantBubble : styles.memberBubble;
  return (
    <li className={`${styles.row} ${assistant ? styles.assistantRow : styles.memberRow}`}>
      <button type="button" className={styles.rowButton} data-kind={entry.type} onClick={() => onTap(entry)}>
        {assistant && (
          <img className={styles.avatar} src={assetUrl('assets/images/logo2.png')} alt="Vellis" />
        )}
        <span className={`${styles.bubble} ${shape} ${error ? styles.errorBubble : ''}`} style={bubble}>
          {entry.type === 'loading' ? (
            <span className={styles.loadingBox}>{loadingWidget()}</span>
          ) : (
            <MessageText message={entry.message} />
          )}
        </span>
      </button>
    </li>
  );
});
