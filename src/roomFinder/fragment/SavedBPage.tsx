/*
 * Joins two sources on screen: the catalogue fetched through the API client and the ids kept in
 * the saved-items store. Mounting starts two independent jobs, one loading the lists and one
 * reading the member's first name, and both write to a single state object through a guarded
 * updater. Rendering goes from that state to the loading view, the empty panel or one flat column
 * of typed rows. A removal changes the store first and then runs the same load again, so the page
 * never edits its lists by hand.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import type { EventsModel } from '../../model/EventsModel';
import type { Experience } from '../../model/ExperienceModel';
import type { PropertyModel } from '../../model/PropertyModel';
import { debugPrint } from '../../platform/debugConsole';
import { EmptyListPanel } from '../../screens/emptyList/EmptyListPanel';
import { usePromotionalVideo } from '../../screens/emptyList/promotionalVideo';
import { ListLoadingView } from '../../screens/listing/ListStatusViews';
import { WindowedColumn } from '../../screens/listing/WindowedColumn';
import { useScreenAlive } from '../../screens/useScreenAlive';
import { EventResultCard, ExperienceResultCard, StayResultCard } from '../screens/resultCards';
import { LikedItemsService, type LikedItemType } from './LikeItemsService';
import { keepSaved, savedIdsByType } from './savedItems';
import styles from './SavedBPage.module.css';

/**
 * The lists are replaced together when a load ends, while the name arrives on its own; keeping
 * them in one object means each writer must spread the previous state.
 */
interface SavedBPageState {
  readonly loading: boolean;
  readonly firstName: string;
  readonly events: readonly EventsModel[];
  readonly stays: readonly PropertyModel[];
  readonly experiences: readonly Experience[];
}

/**
 * Loading starts true because the lists start empty: otherwise the first frame would show the
 * empty-list panel before anything had been fetched.
 */
const initialState: SavedBPageState = {
  loading: true,
  firstName: '',
  events: [],
  stays: [],
  experiences: [],
};

/**
 * The tag selects the card and narrows the item's type. Its three strings are also the types the
 * saved-items store uses, so a row's tag can be passed to a removal unchanged.
 */
type SavedRow =
  | { type: 'event'; item: EventsModel }
  | { type: 'stays'; item: PropertyModel }
  | { type: 'experience'; item: Experience };

/** A saved card: a 120-high picture between margins of 16. */
const savedRowHeight = 120 + 2 * 16;

/**
 * Events come first, then stays, then experiences, each group in catalogue order. Two events, no
 * stays and one experience give three rows, the experience last. The literal tags need "as const",
 * or they would widen to string and no longer fit SavedRow.
 */
const rowsOf = (state: SavedBPageState): SavedRow[] => [
  ...state.events.map((item) => ({ type: 'event' as const, item })),
  ...state.stays.map((item) => ({ type: 'stays' as const, item })),
  ...state.experiences.map((item) => ({ type: 'experience' as const, item })),
];

/**
 * Just the loaded part of the state, so spreading it over the state leaves the first name and the
 * loading flag alone.
 */
type SavedLists = Pick<SavedBPageState, 'events' | 'stays' | 'experiences'>;

/** The full catalogue, one list after the other, matched against the saved-items store. */
async function readSavedItems(apiClient: ApiClient): Promise<SavedLists> {
  // The requests run one after another, and a failure in one rejects the whole read, so the page
  // never receives a partial set of lists.
  const stays = await apiClient.getProperty();
  const events = await apiClient.getEvents();
  const experiences = await apiClient.getExperience();
  const saved = savedIdsByType(await LikedItemsService.getLikedItems());
  return {
    events: keepSaved(events, saved.event),
    stays: keepSaved(stays, saved.stays),
    experiences: keepSaved(experiences, saved.experience),
  };
}

/**
 * The member's saved events, stays and experiences, matched against the catalogue at each
 * load, with a delete control on each card; the empty-list panel when nothing is saved.
 * The bookings hub shows it as its "Saved" tab.
 */
export function SavedBPage() {
  // The initialiser function makes one client per mounted page. A new client on each render would
  // change loadData and make the effect below run again.
  const [apiClient] = useState(() => new ApiClient());
  const [state, setState] = useState(initialState);
  const isAlive = useScreenAlive();
  const video = usePromotionalVideo();
  // Taken out so that the effect depends on the function itself, not on the object the hook
  // returns.
  const startVideo = video.start;

  // Changes are passed as functions of the latest state because the name and the lists may finish
  // in either order; neither may overwrite the other with an older copy.
  const update = useCallback(
    (change: (state: SavedBPageState) => SavedBPageState) => {
      // A request can outlast the page, so the check is made when the result arrives and not when
      // the request starts.
      if (isAlive()) setState(change);
    },
    [isAlive],
  );

  // The page is created loading; a reload after a removal goes back to the loading display first.
  const loadData = useCallback(
    () =>
      readSavedItems(apiClient).then(
        (lists) => update((s) => ({ ...s, ...lists, loading: false })),
        // The page keeps its loading display: it has no failure view.
        (error: unknown) => debugPrint(`Error loading saved items: ${String(error)}`),
      ),
    [apiClient, update],
  );

  useEffect(() => {
    async function retrieveUsername(): Promise<void> {
      const user = await apiClient.getSavedUserData();
      if (!user) {
        update((s) => ({ ...s, loading: false }));
        return;
      }
      const firstName = user['first_name'];
      // A name that is missing or not text leaves the empty string in place.
      if (typeof firstName === 'string') update((s) => ({ ...s, firstName }));
    }
    void loadData();
    retrieveUsername().catch((error: unknown) => debugPrint(`Error reading the member: ${String(error)}`));
    startVideo();
  }, [apiClient, loadData, startVideo, update]);

  const remove = async (id: number, type: LikedItemType) => {
    try {
      // Awaited before the reload, which reads the store again: started earlier, it could still
      // find the removed id.
      await LikedItemsService.toggleLikedItem(id, type, 'remove');
    } catch (error) {
      debugPrint(`Error removing a saved item: ${String(error)}`);
      // After a failed removal the cards stay as they are, with no reload.
      return;
    }
    update((s) => ({ ...s, loading: true }));
    await loadData();
  };

  // Tested before the row count, since empty lists mean "nothing saved" only once loading has
  // ended.
  if (state.loading) return <ListLoadingView />;
  const rows = rowsOf(state);
  if (rows.length === 0) {
    return (
      <EmptyListPanel
        firstName={state.firstName}
        messageLine="You have no saved items."
        invitationLine="Ready to explore more?"
        controller={video.controller}
      />
    );
  }
  return (
    <div className={styles.page}>
      <WindowedColumn
        label="Saved items"
        items={rows}
        rowHeight={savedRowHeight}
        // The cards keep their own margins.
        rowPadding={0}
        itemKey={(row) => `${row.type}-${row.item.id}`}
        renderItem={(row) => {
          // The type goes along with the id because ids are matched per type: an event 12 and a
          // stay 12 are different saved items.
          const onRemove = () => void remove(row.item.id, row.type);
          switch (row.type) {
            case 'event':
              return <EventResultCard event={row.item} look="saved" onRemove={onRemove} />;
            case 'stays':
              return <StayResultCard stay={row.item} look="saved" onRemove={onRemove} />;
            case 'experience':
              return <ExperienceResultCard experience={row.item} look="saved" onRemove={onRemove} />;
          }
        }}
      />
    </div>
  );
}
