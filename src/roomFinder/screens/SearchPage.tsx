/*
 * Lets the member pick a category, type a term and press the arrow, then lists the matches as
 * cards. The press runs loadSearch, which numbers the search, empties the results and asks
 * searchCategory for new ones. The answer goes into one results state, and each render flattens
 * that into rows for the windowed list. Failures and an empty term are reported in a bar instead.
 * An answer is used only while the page is alive and its number is still the latest.
 */
import { useRef, useState } from 'react';
import { ApiClient } from '../../api/ApiClient';
import { describeFailure } from '../../api/failures';
import { debugPrint } from '../../platform/debugConsole';
import { WindowedColumn } from '../../screens/listing/WindowedColumn';
import { MainBottomBar, mainBarIndex } from '../../screens/MainBottomBar';
import { useLiveScreen } from '../../screens/useLiveScreen';
import { getAppBarHome } from '../../utils/EAapp_widgets';
import { EventResultCard, ExperienceResultCard, StayResultCard } from './resultCards';
import {
  noResults,
  searchCategories,
  searchCategory,
  type SearchCategory,
  type SearchResults,
} from './searchCategories';
import styles from './SearchPage.module.css';

const warningAmber = '#FFC107';
const failureRed = '#F44336';

/** A search card: a 100-high picture over a margin of 16. */
const searchRowHeight = 100 + 16;

/**
 * The kind field ties each row to its item type, so a switch on it narrows the item without casts.
 */
type ResultRow = { key: string } & (
  | { kind: 'event'; item: SearchResults['events'][number] }
  | { kind: 'experience'; item: SearchResults['experiences'][number] }
  | { kind: 'stay'; item: SearchResults['stays'][number] }
);

// Keyed by place: an answer may name the same item twice.
const rowsOf = (results: SearchResults): ResultRow[] => [
  ...results.events.map((item, i) => ({ key: `event-${i}`, kind: 'event' as const, item })),
  ...results.experiences.map((item, i) => ({ key: `experience-${i}`, kind: 'experience' as const, item })),
  ...results.stays.map((item, i) => ({ key: `stay-${i}`, kind: 'stay' as const, item })),
];

/**
 * Each kind returns its own card; a kind added to ResultRow needs a case here too.
 */
function ResultCard({ row }: { row: ResultRow }) {
  switch (row.kind) {
    case 'event':
      return <EventResultCard event={row.item} look="search" />;
    case 'experience':
      return <ExperienceResultCard experience={row.item} look="search" />;
    case 'stay':
      return <StayResultCard stay={row.item} look="search" />;
  }
}

/**
 * Searches the catalogue in one of four categories and lists what it finds. Each search
 * empties the lists first; when searches overlap, only the latest one fills them, so an
 * older answer arriving last cannot stand in for the newer search.
 */
export function SearchPage() {
  const { alive, showBar } = useLiveScreen();
  // The initializer runs once, so renders share one client instead of building a new one each
  // time.
  const [apiClient] = useState(() => new ApiClient());
  const [category, setCategory] = useState<SearchCategory>('Events');
  const [term, setTerm] = useState('');
  const [loading, setLoading] = useState(false);
  // noResults is both the starting value and what each search resets to.
  const [results, setResults] = useState<SearchResults>(noResults);
  // A ref rather than state: changing it causes no render, and a search begun in an earlier render
  // still reads the current number.
  const latestSearch = useRef(0);

  // Category and term are those of the render in which the arrow was pressed, so later edits do
  // not alter a request under way.
  const loadSearch = async () => {
    setLoading(true);
    // Only a truly empty term stops here; blanks are sent. It returns before the counter moves and
    // before the lists are emptied, so shown results stay and a search under way remains the
    // latest.
    if (term === '') {
      setLoading(false);
      showBar('Please enter a search term', { backgroundColor: warningAmber });
      return;
    }
    // Press twice and the searches get 1 and 2. When search 1 answers, 1 no longer equals the
    // counter, so isCurrent is false and its answer is dropped.
    const search = ++latestSearch.current;
    const isCurrent = () => alive() && search === latestSearch.current;
    // Emptied before the request, so a failure leaves nothing from the earlier search on the page.
    setResults(noResults);
    try {
      const found = await searchCategory(apiClient, category, term);
      // Leaves loading untouched: if a newer search is running, the spinner is that one's to end.
      if (!isCurrent()) return;
      setResults(found);
      setLoading(false);
    } catch (error) {
      // An outdated failure is dropped before the log line and the bar, so it cannot cover the
      // newer search's outcome.
      if (!isCurrent()) return;
      debugPrint(`Error fetching search results: ${String(error)}`);
      setLoading(false);
      showBar(`An error occurred: ${describeFailure(error)}`, { backgroundColor: failureRed });
    }
  };

  // An empty rows array shows the Nothing Found text, which therefore also stands while a search
  // is loading.
  const rows = rowsOf(results);
  return (
    <div className={styles.screen}>
      {getAppBarHome('Orvanta'.toUpperCase())}
      <div className={styles.header}>
        <div className={styles.headingRow}>
          <h2 className={styles.heading}>How Can We Help?</h2>
          <select
            className={styles.category}
            aria-label="Category"
            value={category}
            onChange={(change) => setCategory(change.target.value as SearchCategory)}
          >
            {searchCategories.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            type="text"
            // The keyboard's own action does not search, so its key must not promise to.
            enterKeyHint="done"
            aria-label="Search term"
            placeholder={`Search ${category}`.toUpperCase()}
            value={term}
            onChange={(change) => setTerm(change.target.value)}
          />
          <button
            type="button"
            className={styles.go}
            aria-label="Start search"
            onClick={() => void loadSearch()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
            </svg>
          </button>
        </div>
      </div>
      <div className={styles.progress}>
        {loading ? <span className={styles.spinner} role="progressbar" aria-label="Searching" /> : null}
      </div>
      {rows.length > 0 ? (
        <div className={styles.results}>
          <WindowedColumn
            label="Search results"
            items={rows}
            rowHeight={searchRowHeight}
            rowPadding={0}
            itemKey={(row) => row.key}
            renderItem={(row) => <ResultCard row={row} />}
          />
        </div>
      ) : (
        <p className={styles.nothing}>Nothing Found</p>
      )}
      <div className={styles.space} />
      <MainBottomBar initialIndex={mainBarIndex.search} />
    </div>
  );
}
