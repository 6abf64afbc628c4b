import type { ReactNode } from 'react';
import { copyText } from '../platform/clipboard';
import { useNavigator } from '../platform/navigator';
import { showTransientBar } from '../platform/transientBar';
import type { ChatModel } from './ChatModel';
import { customDialog } from './chatWidgets';
import styles from './chat.module.css';

const copiedBarColour = '#2B4257';

const icons = {
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
};

function ToolRow({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.toolRow} onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d={icon} />
      </svg>
      {label}
    </button>
  );
}

export interface ToolActions {
  remove: (entry: ChatModel) => void;
  edit: (entry: ChatModel) => void;
}

function ToolRows({ entry, actions }: { entry: ChatModel; actions: ToolActions }): ReactNode {
  const navigator = useNavigator();
  const copy = () => {
    // Started inside the tap, which the web clipboard asks for.
    const copying = copyText(entry.message);
    navigator.pop();
    copying.then(
      () => showTransientBar('Copied to Clipboard', { backgroundColor: copiedBarColour, durationMs: 400 }),
      () => showTransientBar('Could not copy to the clipboard'),
    );
  };
  const then = (action: (entry: ChatModel) => void) => () => {
    action(entry);
    navigator.pop();
  };
  return (
    <>
      <ToolRow label="Copy" icon={icons.copy} onTap={copy} />
      <ToolRow label="Delete" icon={icons.delete} onTap={then(actions.remove)} />
      <ToolRow label="Edit" icon={icons.plus} onTap={then(actions.edit)} />
    </>
  );
}

/** Offers to copy, delete or edit the tapped entry's message. */
export function showToolsDialog(entry: ChatModel, actions: ToolActions): Promise<unknown> {
  return customDialog(() => <ToolRows entry={entry} actions={actions} />, 'Message tools');
}
