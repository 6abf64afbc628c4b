import { useState } from 'react';
import { debugPrint } from '../platform/debugConsole';
import { pageRoute, useNavigator } from '../platform/navigator';
import { RFAccountFragment } from '../roomFinder/fragment/RFAccountFragment';
import { SearchPage } from '../roomFinder/screens/SearchPage';
import { BottomNavBar, type BottomNavEntry } from './navigation/BottomNavBar';
import { NewHome } from './NewHome';
import { useScreenAlive } from './useScreenAlive';

/** Entry indexes of the main bar; a host opens with its own entry selected. */
export const mainBarIndex = { home: 0, account: 1, search: 2, chat: 3 } as const;
export type MainBarIndex = (typeof mainBarIndex)[keyof typeof mainBarIndex];

// The chat screen comes with its own code, loaded when it is first opened. It is pushed once the
// code is there: a load that fails (no connection) leaves the host as it was, and the next tap
// tries again, where a screen whose code never came would take the whole app down.
const loadChatScreen = () => import('./ChartBotScreen');

const entries: readonly BottomNavEntry[] = [
  { label: 'Home', icon: 'assets/icons/home.png' },
  { label: 'Account', icon: 'assets/icons/account.png' },
  { label: 'Search', icon: 'assets/icons/search.png' },
  { label: 'Chat', icon: 'assets/icons/contact.png' },
];

/**
 * The main bottom bar. The selected entry is kept here, inside the host, for as
 * long as the host lives; a tap stores it before the next screen opens, so a host
 * shown again after a pop highlights the entry that was tapped.
 */
export function MainBottomBar({ initialIndex }: { initialIndex: MainBarIndex }) {
  const [selectedIndex, setSelectedIndex] = useState<number>(initialIndex);
  const navigator = useNavigator();
  const isAlive = useScreenAlive();

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    switch (index) {
      case mainBarIndex.home:
        void navigator.pushReplacement(pageRoute(() => <NewHome />));
        break;
      case mainBarIndex.account:
        void navigator.push(pageRoute(() => <RFAccountFragment />));
        break;
      case mainBarIndex.search:
        void navigator.push(pageRoute(() => <SearchPage />));
        break;
      case mainBarIndex.chat:
        loadChatScreen().then(
          ({ ChartBotScreen }) => {
            if (isAlive()) void navigator.push(pageRoute(() => <ChartBotScreen />));
          },
          (error: unknown) => debugPrint(`The chat screen could not be loaded: ${String(error)}`),
        );
        break;
      default:
        debugPrint('Invalid navigation index');
    }
  };

  return (
    <BottomNavBar
      name="Main"
      entries={entries}
      selectedIndex={selectedIndex}
      upperCase
      onTap={onItemTapped}
    />
  );
}
