/*
 * Drives the chat panel through a real navigator, with the model service and the clipboard
 * replaced by mocks. Each request the panel makes is queued in a shared list and stays open until
 * the test answers it, which lets answers arrive late or out of order. A small host component owns
 * the chat entries and the context text, and the tests then look at the bubbles, the field and the
 * parts each request carried. The list and the clipboard mock are set afresh before each test, so
 * call indexes start at zero.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { AppNavigator, navigatorKey, pageRoute } from '../platform/navigator';
import { hideTransientBar } from '../platform/transientBar';
import { AssistantChatPanel } from './AssistantChatPanel';
import type { ChatModel } from './ChatModel';
import type { ChatPart, GeminiAnswer } from './GeminiApi';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted to exist by then.
 */
const gemini = vi.hoisted(() => ({
  geminiChatApi: vi.fn<(parts: readonly ChatPart[]) => Promise<GeminiAnswer>>(),
}));
vi.mock('./GeminiApi', () => ({ GeminiApi: gemini }));
const clipboard = vi.hoisted(() => ({ copyText: vi.fn<(text: string) => Promise<void>>() }));
vi.mock('../platform/clipboard', () => clipboard);
const debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {});

/** Each call's answer, settled by the test when it chooses. */
let calls: { parts: readonly ChatPart[]; answer: (text: string, status?: number) => Promise<void> }[] = [];

beforeEach(() => {
  // Tests pick requests by index, so a request left from an earlier test would shift them.
  calls = [];
  hideTransientBar();
  gemini.geminiChatApi.mockImplementation(
    (parts) =>
      new Promise((resolve) => {
        calls.push({
          parts,
          // Settling inside act lets the panel's promise callback and the state changes it causes
          // finish before the test goes on. Any status but 200 comes with an empty text, whatever
          // text was given.
          answer: (text, status = 200) =>
            act(async () =>
              resolve([
                status === 200 ? text : '',
                { statusCode: status, body: status === 200 ? '{}' : 'Error' },
              ]),
            ),
        });
      }),
  );
  // The reset also removes the refusal that one of the copy tests sets up; after it, copying
  // succeeds again.
  clipboard.copyText.mockReset().mockResolvedValue();
});

/**
 * A handle to the mounted screen's state setter, so a test can change the context between two
 * sends without any control on the page for it.
 */
const contextControl: { set: (text: string) => void } = { set: () => {} };
const setContext = (text: string) => contextControl.set(text);

/**
 * Stands in for the screen that owns the entries: the panel holds no list of its own and changes
 * this one through the setter.
 */
function Screen() {
  const [chats, setChats] = useState<readonly ChatModel[]>([]);
  const [context, setContextText] = useState('persona');
  useEffect(() => {
    contextControl.set = setContextText;
  }, []);
  return (
    <AssistantChatPanel
      contextText={context}
      chats={chats}
      onChatsChange={setChats}
      hintText="MAKE A REQUEST..."
      emptyChat={<p>nothing yet</p>}
      errorText="an error occurred, please try again later"
      userBubbleColor="#091235"
      assistantBubbleColor="#2B4257"
    />
  );
}

function showPanel() {
  // The home page has a text input of its own, so that there is a field to focus once the chat
  // page has been popped.
  render(<AppNavigator home={() => <input aria-label="Somewhere else" />} />);
  // The void keeps the callback from returning what push gives, so act treats it as synchronous.
  act(() => void navigatorKey.current?.push(pageRoute(() => <Screen />)));
}

const field = () => screen.getByRole('textbox', { name: 'MAKE A REQUEST...' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });
async function send(message: string) {
  await userEvent.type(field(), message);
  await userEvent.click(sendButton());
}
/** The bubble whose text starts with `text` (jsdom runs the bold and plain spans' names together). */
const bubble = (text: string) => {
  // Each bubble is a button inside the list, so searching there leaves out the Send button and the
  // dialog's buttons.
  const found = within(screen.getByRole('list', { name: 'Conversation' }))
    .getAllByRole('button')
    .find((button) => button.textContent?.startsWith(text));
  if (!found) throw new Error(`no bubble starts with ${text}`);
  return found;
};
/**
 * Kind and text of each bubble in display order. A loading bubble has the empty string as its
 * text, as its progress indicator adds none.
 */
const bubbles = () =>
  within(screen.getByRole('list', { name: 'Conversation' }))
    .getAllByRole('button')
    .map((bubble) => [bubble.dataset.kind, bubble.textContent]);

describe('AssistantChatPanel', () => {
  it('sends the whole parts list each time: the first context, then each message behind the context of its moment', async () => {
    showPanel();
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    await send('hello');
    act(() => setContext('highlights\n'));
    await send('again');
    // The first call must still show two parts after the second send, which holds because the
    // panel passes a copy of its growing list. The context "highlights\n" ends in a line break and
    // the panel adds one more, hence the two before "again".
    expect(calls.map((call) => call.parts)).toEqual([
      [{ text: 'persona' }, { text: 'persona\nhello' }],
      [{ text: 'persona' }, { text: 'persona\nhello' }, { text: 'highlights\n\nagain' }],
    ]);
    expect(field()).toHaveValue('');
  });

  it('sends only with text in the field, spaces included, and takes no typed line break', async () => {
    showPanel();
    expect(sendButton()).toBeDisabled();
    await userEvent.click(sendButton());
    await userEvent.type(field(), '{Enter}');
    expect(field()).toHaveValue('');
    expect(calls).toHaveLength(0);
    // The message is not trimmed: three spaces have a length of 3, so the button is enabled and
    // they are sent as they are.
    await send('   ');
    expect(calls.map((call) => call.parts.at(-1))).toEqual([{ text: 'persona\n   ' }]);
  });

  it('settles each loading bubble with its own answer, in the order the answers come', async () => {
    showPanel();
    await send('first');
    await send('second');
    await send('third');
    expect(bubbles()).toEqual([
      ['message', 'first'],
      ['loading', ''],
      ['message', 'second'],
      ['loading', ''],
      ['message', 'third'],
      ['loading', ''],
    ]);
    // The middle one first: neither the first nor the last bubble still loading is its own.
    await calls[1].answer('to second');
    // Each send adds two entries, so the second send's loading bubble sits at index 3, right
    // behind its message at index 2.
    expect(bubbles()[3]).toEqual(['message', 'to second']);
    await calls[0].answer('to first');
    await calls[2].answer('to third');
    expect(bubbles()).toEqual([
      ['message', 'first'],
      ['message', 'to first'],
      ['message', 'second'],
      ['message', 'to second'],
      ['message', 'third'],
      ['message', 'to third'],
    ]);
  });

  it.each([429, 500])('puts a red error bubble on the member side for a status %i', async (status) => {
    showPanel();
    await send('first');
    await send('second');
    await calls[0].answer('', status);
    // An error does not take the loading bubble's place: that entry is removed and the error is
    // added at the end, here behind the second send's bubble, which is still loading.
    expect(bubbles()).toEqual([
      ['message', 'first'],
      ['message', 'second'],
      ['loading', ''],
      ['error', 'an error occurred, please try again later'],
    ]);
    const error = screen.getByRole('button', { name: 'an error occurred, please try again later' });
    expect(error.closest('li')).toHaveClass(/memberRow/);
    // The bubble's colour is its inline style, so the first element with a style attribute is the
    // bubble itself.
    expect(error.querySelector('[style]')).toHaveStyle({ background: 'rgba(244, 67, 54, 0.5)' });
  });

  it('changes nothing when an answer comes after the screen has gone', async () => {
    showPanel();
    await send('hello');
    act(() => navigatorKey.current?.pop());
    // The member has moved on and is typing elsewhere.
    const elsewhere = screen.getByRole('textbox', { name: 'Somewhere else' });
    act(() => elsewhere.focus());
    // Forgets what was printed up to here, so that the check below counts only what the late
    // answer causes. Were the answer settled, the panel would hide the keyboard and then report
    // through debugPrint that the list is missing.
    debugLines.mockClear();
    await calls[0].answer('too late');
    expect(screen.queryByText('too late')).toBeNull();
    expect(elsewhere).toHaveFocus();
    expect(debugLines).not.toHaveBeenCalled();
  });

  it('shows a reply as text with its bold passages, never as markup', async () => {
    showPanel();
    await send('hello');
    const hostile =
      'See **Kariba** <img src=x onerror="window.hacked=1"> <a href="javascript:alert(1)">go</a> **a\nb**';
    await calls[0].answer(hostile);
    const reply = bubble('See Kariba');
    // Only the markers around Kariba disappear. The tags stay as readable characters, and so do
    // the asterisks around the passage that runs over a line break.
    expect(reply.textContent).toBe(hostile.replace('**Kariba**', 'Kariba'));
    // The assistant's avatar is the one image allowed in the bubble, so it is excluded by its alt
    // text.
    expect(reply.querySelector('img:not([alt="Vellis"]), a, script')).toBeNull();
    expect([...reply.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual(['Kariba']);
  });

  it('lays a long reply out in blocks of whole lines, keeping every bold passage', async () => {
    showPanel();
    await send('hello');
    // The lone star in each line must survive, while the double ones turn into bold passages.
    const long = Array.from({ length: 400 }, (_, i) => `Line ${i} with **bold ${i}** and *one star`).join(
      '\n',
    );
    await calls[0].answer(long);
    const reply = bubble('Line 0');
    const blocks = [...reply.querySelectorAll('[class*="block"]')];
    // A reply that fits in one block is rendered without block elements, so more than one proves
    // that it was split.
    expect(blocks.length).toBeGreaterThan(1);
    // The line break between two blocks belongs to neither, so joining with one must give back the
    // whole text without its bold markers.
    expect(blocks.map((block) => block.textContent).join('\n')).toBe(long.replaceAll('**', ''));
    expect(reply.querySelectorAll('strong')).toHaveLength(400);
  });

  describe('tools dialog', () => {
    async function openTools(text: string) {
      await userEvent.click(bubble(text));
      return within(screen.getByRole('dialog', { name: 'Message tools' }));
    }

    it('copies the message and says so in a short bar', async () => {
      // The clock keeps running by itself so that typing and waiting for elements still work,
      // while the test can also jump ahead.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        showPanel();
        await send('hello');
        await calls[0].answer('Try **Nyanga**');
        await (await openTools('Try Nyanga')).getByRole('button', { name: 'Copy' }).click();
        // The copied text is the entry's message with its asterisks, not the text as displayed.
        expect(clipboard.copyText).toHaveBeenCalledWith('Try **Nyanga**');
        expect(await screen.findByText('Copied to Clipboard')).toHaveStyle({ background: '#2B4257' });
        expect(screen.queryByRole('dialog')).toBeNull();
        // The bar has to be gone after a jump of 400 ms.
        act(() => vi.advanceTimersByTime(400));
        expect(screen.queryByText('Copied to Clipboard')).toBeNull();
      } finally {
        // Done in finally so that a failed check does not leave the fake clock to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('copies an empty text from a loading bubble, and tells when the clipboard refuses', async () => {
      clipboard.copyText.mockRejectedValue(new Error('refused'));
      showPanel();
      await send('hello');
      // The indicator sits inside the bubble's button, so the click reaches the handler that opens
      // the tools.
      await userEvent.click(screen.getByRole('progressbar', { name: 'Waiting for the answer' }));
      await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
      expect(clipboard.copyText).toHaveBeenCalledWith('');
      expect(await screen.findByText('Could not copy to the clipboard')).toBeInTheDocument();
    });

    it('deletes an entry without changing what the next request sends', async () => {
      showPanel();
      await send('hello');
      await calls[0].answer('hi there');
      await userEvent.click((await openTools('hello')).getByRole('button', { name: 'Delete' }));
      expect(bubbles()).toEqual([['message', 'hi there']]);
      await send('next');
      // The parts are kept apart from the visible entries, so the deleted "hello" is still sent.
      // The reply "hi there" is not among them, as only the member's messages are added.
      expect(calls[1].parts).toEqual([
        { text: 'persona' },
        { text: 'persona\nhello' },
        { text: 'persona\nnext' },
      ]);
    });

    it('drops the answer of a loading bubble the member deleted', async () => {
      showPanel();
      await send('hello');
      await userEvent.click(screen.getByRole('progressbar', { name: 'Waiting for the answer' }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      // The loading entry is no longer in the list, so the panel returns the entries unchanged and
      // adds no bubble for the answer.
      await calls[0].answer('hi there');
      expect(bubbles()).toEqual([['message', 'hello']]);
    });

    it('puts a reply, markers included, into the field with the cursor at its end', async () => {
      showPanel();
      await send('hello');
      await calls[0].answer('Try **Nyanga**\nor Kariba');
      await userEvent.click((await openTools('Try Nyanga')).getByRole('button', { name: 'Edit' }));
      expect(field()).toHaveValue('Try **Nyanga**\nor Kariba');
      // Counted in characters with markers and line break: 14 for the first line, 1 for the break
      // and 9 for the second, so the cursor stands at 24.
      expect((field() as HTMLTextAreaElement).selectionStart).toBe('Try **Nyanga**\nor Kariba'.length);
      expect(sendButton()).toBeEnabled();
    });
  });
});
