import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useFeedMemory } from '@/features/feeds/feedMemory';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { KeptNewsNote } from '@/features/feeds/KeptNewsNote';
import { reviveNews } from '@/features/feeds/lastAnswers';
import { FlashNewsFeed } from '@/features/feeds/listFeeds';
import type { ListRow } from '@/features/feeds/listRows';
import { FEED_LIST_TUNING } from '@/features/feeds/listTuning';
import { PullFailedSnack } from '@/features/feeds/PullFailedSnack';
import { useListRows } from '@/features/feeds/useListRows';
import { usePagedFeed } from '@/features/feeds/usePagedFeed';
import { useFlashArrivals } from '@/features/notifications/useFlashArrivals';
import type { DrawnPoster } from '@/features/start/handOver';
import { laterCodeTime } from '@/features/start/laterCode';
import { openTappedStartCard, takeStartPage } from '@/features/start/startPage';
import { afterStartScreen, markStartScreenDrawn } from '@/features/start/startScreen';
import { useRequestedPoster } from '@/navigation/flashRequests';
import { MoreAction } from '@/navigation/MoreAction';
import { toast } from '@/platform/toast';
import { failureText } from '@/site/failureTexts';
import type { News } from '@/site/records/News';
import { useSiteClient } from '@/site/SiteClientProvider';
import { PAGE_SIZE } from '@/site/siteRequests';
import { colors } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { FailedPageRow } from '@/ui/FailedPageRow';
import { lazyView, type CodeFailedProps } from '@/ui/lazyView';
import { LoadingArea, LoadingRow } from '@/ui/LoadingArea';
import { pullToRefresh } from '@/ui/pullToRefresh';
import { Tappable } from '@/ui/Tappable';

import { NewFlashPill, NewFlashRoom } from './NewFlashPill';
import { NewsCard, NewsCardsProvider, newsCardNames } from './NewsCard';

const newsId = (item: News) => item.id;

export const POSTER_CODE_FAILED_TEXT = '海报未能加载，请检查网络后重试';

interface PosterProps {
  item: News | null;
  onClose: () => void;
  drawn?: DrawnPoster | null;
}

/** The poster's code did not come: the reader hears so, and the tap is let go, so the next one asks again. */
function PosterCodeFailed({ item, onClose }: PosterProps & CodeFailedProps) {
  const tapped = item !== null;
  useEffect(() => {
    if (!tapped) return;
    toast.showShort(POSTER_CODE_FAILED_TEXT);
    onClose();
    // Once for each tap that met the failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tapped]);
  return null;
}

// The poster (pictures, QR code, capture) is not in the start code: it is fetched once the start
// screen has drawn (while the app takes over, when a drawn card was tapped), or on the first tap.
const PosterDialog = lazyView<PosterProps>(
  async () => (await import('@/features/flash/poster/PosterDialog')).PosterDialog,
  () => null,
  PosterCodeFailed,
);
const preloadPoster = () => void PosterDialog.preload().catch(() => {});
if (laterCodeTime('poster') === 'now') preloadPoster();

/** The flash-news tab, the one the app opens on. A tap on an item opens its poster. */
export function FlashNewsScreen() {
  const client = useSiteClient();
  const [startPage] = useState(() => takeStartPage(client));
  const memory = useFeedMemory('flash', reviveNews);
  // Until the model is made (the first frame), what it will draw: the start page when it is
  // in, else the last visit's cards.
  const [firstDraw] = useState(() => FlashNewsFeed.firstDraw(startPage, memory.peek()));
  const { feed, snapshot, onScroll } = usePagedFeed(
    (siteClient) => new FlashNewsFeed(siteClient, startPage ?? undefined, memory),
    [memory],
  );
  const [posterItem, setPosterItem] = useState<News | null>(null);
  // The poster the web's drawn start page showed for the same item before the app was up.
  const [drawnPoster, setDrawnPoster] = useState<DrawnPoster | null>(null);
  // The poster opens once its code is in, never through a placeholder, which React would hold
  // on screen for a while after the code came. Code that does not come is told, and the tap is
  // let go, so the next one asks again. Over a drawn poster, once that one has faded in; closed
  // by the reader meanwhile, nothing opens.
  const openPoster = useCallback((item: News, drawn: DrawnPoster | null = null) => {
    Promise.all([PosterDialog.preload(), drawn?.shown]).then(
      () => {
        if (drawn && !drawn.isOpen()) return;
        setDrawnPoster(drawn);
        setPosterItem(item);
      },
      () => toast.showShort(POSTER_CODE_FAILED_TEXT),
    );
  }, []);
  const closePoster = useCallback(() => {
    setPosterItem(null);
    setDrawnPoster(null);
  }, []);
  // Code that did not come is fetched again by the tap that opens a poster, which tells its failure.
  useEffect(
    () => (laterCodeTime('poster') === 'afterStartScreen' ? afterStartScreen(preloadPoster) : undefined),
    [],
  );
  // A card tapped on the page drawn ahead of the app opens as the app comes up. Taken once the app
  // is on screen: until then that page takes the taps, also while the app's first render runs.
  useEffect(
    () => openTappedStartCard(startPage, ({ item, drawn }) => openPoster(item, drawn)),
    [startPage, openPoster],
  );
  // A tapped notification asks for its item's poster.
  useRequestedPoster(openPoster);
  // Drawn from the first poster on, so its code is fetched then and not with the list.
  const [posterUsed, setPosterUsed] = useState(false);
  if (posterItem !== null && !posterUsed) setPosterUsed(true);
  // The newest item a tap on the pill asked for takes the focus once it is listed.
  const [focusOn, setFocusOn] = useState<number | null>(null);

  const drawn = snapshot ?? firstDraw;
  const caughtUp = snapshot !== null;
  const rows = useListRows(drawn?.list ?? null, drawn?.endReached ?? false, newsId);

  const renderRow = useCallback<ListRenderItem<ListRow<News>>>(
    ({ item: row }) => {
      switch (row.kind) {
        case 'record':
          return (
            <Tappable
              onPress={() => openPoster(row.record)}
              testID={`open-news-${row.record.id}`}
              {...newsCardNames(row.record.id)}
              takeFocus={row.record.id === focusOn}
              onFocusTaken={() => setFocusOn(null)}
            >
              <NewsCard item={row.record} />
            </Tappable>
          );
        case 'loadingRow':
          return <LoadingRow />;
        case 'pending':
          // Fluid, so the page drawn ahead of the app holds it at any width.
          return (
            <View style={styles.pendingRow}>
              <LoadingArea height={400} testID="flash-pending" />
            </View>
          );
        // A failed first page must not look like a day without news.
        case 'failed':
          return <FirstPageFailure reason={row.reason} onReload={() => feed?.reload()} />;
        case 'keptNote':
          return <KeptNewsNote note={row.note} onReload={() => feed?.reload()} />;
        case 'empty':
          return null;
        case 'failedPage':
          return (
            <FailedPageRow
              message={failureText(row.reason, 'page')}
              retrying={row.retrying}
              onReload={() => feed?.reloadFailedPage()}
            />
          );
      }
    },
    [feed, openPoster, focusOn],
  );
  const refresh = useCallback(() => feed?.refresh(), [feed]);

  // News that came since the list: counted while the tab is on screen, shown when the reader taps.
  const listRef = useRef<FlatList<ListRow<News>>>(null);
  // Taking over from the page drawn ahead, the list opens where the reader scrolled that page,
  // before the browser paints it.
  useLayoutEffect(() => {
    const offset = startPage?.takeScroll?.() ?? null;
    if (offset) listRef.current?.scrollToOffset({ offset, animated: false });
  }, [startPage]);
  const list = snapshot?.list;
  const listed = list && list.lastOutcome.status === 'ready' && !list.refreshing ? list.records : null;
  const arrivals = useFlashArrivals({ client, listed, active: useIsFocused() });
  const showArrivals = () => {
    setFocusOn(arrivals.newestId);
    arrivals.dismiss();
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    feed?.refresh();
  };
  // A refresh that ends without the asked-for item (it failed) leaves nothing waiting for it.
  const refreshing = list?.refreshing ?? false;
  const refreshSeen = useRef(false);
  useEffect(() => {
    if (focusOn === null) refreshSeen.current = false;
    else if (refreshing) refreshSeen.current = true;
    else if (refreshSeen.current) setFocusOn(null);
  }, [focusOn, refreshing]);
  const settled = rows[0]?.kind !== 'pending';
  useEffect(() => {
    if (settled) markStartScreenDrawn();
  }, [settled]);

  return (
    <View style={styles.page}>
      <AppBar title="快讯" centerTitle actions={<MoreAction />} />
      <View style={styles.listArea} role="main">
        <NewsCardsProvider>
          <FlatList
            ref={listRef}
            testID="flash-list"
            style={styles.list}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
            ListHeaderComponent={<NewFlashRoom shown={arrivals.count > 0} />}
            onScroll={onScroll}
            refreshControl={pullToRefresh.refreshControl(snapshot?.list.refreshing ?? false, refresh)}
            {...FEED_LIST_TUNING}
            // Taking over from the page drawn ahead, the first draw holds the whole first page: the
            // list would otherwise add the rest of its window at once in a render that does not
            // yield. Once caught up, only the usual first cards stay mounted for good.
            initialNumToRender={
              startPage?.takesOver && !caughtUp ? PAGE_SIZE : FEED_LIST_TUNING.initialNumToRender
            }
          />
        </NewsCardsProvider>
        <NewFlashPill count={arrivals.count} onPress={showArrivals} />
        <PullFailedSnack failure={snapshot?.list.pullFailed ?? null} />
      </View>
      {posterUsed && <PosterDialog item={posterItem} onClose={closePoster} drawn={drawnPoster} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listArea: { flex: 1 },
  pendingRow: { paddingHorizontal: 15 },
  list: { flex: 1, backgroundColor: colors.page },
});
