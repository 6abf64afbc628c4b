import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '../api/ApiClient';
import { AssistantChatPanel, type ChatsChange } from '../chatBot/AssistantChatPanel';
import type { ChatModel } from '../chatBot/ChatModel';
import { BodyPlaceholderWidget } from '../chatBot/chatWidgets';
import { debugPrint } from '../platform/debugConsole';
import { pageTexts } from '../platform/htmlText';
import { httpGet } from '../platform/minimalHttp';
import { RFBackButton } from '../roomFinder/screens/RFBackButton';
import { settings } from '../settings';
import { getAppBarOther } from '../utils/EAapp_widgets';
import {
  contextText,
  formatDataForChatBot,
  personaText,
  siteText,
  type Highlights,
} from './chat/chatContext';
import styles from './chat/ChartBotScreen.module.css';
import { firstEvents, firstExperiences, firstRestaurants, recommendedStays } from './home/homeSelections';
import { useScreenAlive } from './useScreenAlive';

interface ChatScreenState {
  firstName: string;
  /** The greeting and highlights text, once the catalogue has been read. */
  highlightsText: string | null;
  /** The web site's words, once its home page has been read. */
  siteText: string | null;
}

const initialState: ChatScreenState = { firstName: '', highlightsText: null, siteText: null };

/**
 * The chat assistant. Its context starts as the persona, becomes the greeting and highlights
 * once the catalogue is read, and is followed by the web site's words once they arrive, in
 * whichever order the two finish. Nothing changes once the screen has left the stack.
 */
export function ChartBotScreen() {
  const [apiClient] = useState(() => new ApiClient());
  const [state, setState] = useState(initialState);
  const [chats, setChats] = useState<readonly ChatModel[]>([]);
  const isAlive = useScreenAlive();

  const update = useCallback(
    (change: (state: ChatScreenState) => ChatScreenState) => {
      if (isAlive()) setState(change);
    },
    [isAlive],
  );
  const onChatsChange = useCallback<ChatsChange>(
    (change) => {
      if (isAlive()) setChats(change);
    },
    [isAlive],
  );

  useEffect(() => {
    async function retrieveUsername(): Promise<void> {
      const user = await apiClient.getSavedUserData();
      const firstName = user?.['first_name'];
      if (typeof firstName === 'string') update((s) => ({ ...s, firstName }));
    }

    async function loadData(): Promise<void> {
      const events = await apiClient.getEvents();
      const stays = await apiClient.getProperty();
      const experiences = await apiClient.getExperience();
      const highlights: Highlights = {
        events: firstEvents(events),
        stays: recommendedStays(stays),
        experiences: firstExperiences(experiences),
        restaurants: firstRestaurants(experiences),
      };
      // The name known at this moment; a name read that ends later is not waited for.
      update((s) => ({ ...s, highlightsText: formatDataForChatBot(highlights, s.firstName) }));
    }

    async function fetchWebContent(): Promise<void> {
      try {
        const response = await httpGet(`${settings.siteHost}/`);
        if (response.statusCode !== 200) {
          debugPrint(`Failed to load web page with status code: ${response.statusCode}`);
          return;
        }
        const text = siteText(pageTexts(response.body));
        update((s) => ({ ...s, siteText: text }));
      } catch (error) {
        debugPrint(`Error fetching web content: ${String(error)}`);
      }
    }

    retrieveUsername().catch((error: unknown) =>
      debugPrint(`Error reading the user record: ${String(error)}`),
    );
    loadData().catch((error: unknown) => debugPrint(`Error loading data: ${String(error)}`));
    void fetchWebContent();
  }, [apiClient, update]);

  return (
    <div className={styles.page}>
      {getAppBarOther('ORVANTA', <RFBackButton />)}
      <AssistantChatPanel
        contextText={contextText(state.highlightsText ?? personaText, state.siteText)}
        chats={chats}
        onChatsChange={onChatsChange}
        hintText="MAKE A REQUEST..."
        emptyChat={<BodyPlaceholderWidget />}
        errorText="an error occurred, please try again later"
        userBubbleColor="#091235"
        assistantBubbleColor="#2B4257"
      />
    </div>
  );
}
