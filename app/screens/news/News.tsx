/*
 * Shows the messages as a list of swipeable rows and opens one at a time in a sheet that renders
 * its HTML. On mount it runs the news load, which writes to the store, and then opens the message
 * asked for, if one comes back. Rows are drawn from the `auth` prop, but each change starts from
 * the list the store holds at that moment and is written back through the actions. The callbacks
 * keep their identity between renders, so they reach the current actions through a ref.
 */
import { type ComponentRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SheetCloseButton, useBackCloses } from '../../components';
import { Glyph } from '../../components/Glyph';
import { useScreenTopBar } from '../../components/useScreenTopBar';
import { VirtualList } from '../../components/VirtualList';
import { defaultHead, formatStoredDate } from '../../measures';
import { use } from '../../platform/registry';
import { CAlert } from '../../services';
import type { AuthScreenProps, RootState } from '../../store';
import type { NewsItem } from '../../store/records';
import { AppColors, metrics } from '../../theme';
import { commonStyles } from '../../theme/styles';
import { onNavigationStateChange } from './links';
import { getNewsList, heldList, INITIAL_NEWS_DELAY_MS, markDeleted, markRead } from './news';

export const EMPTY_NEWS_TEXT = 'You have 0 unread message';

export interface NewsProps extends AuthScreenProps {
  /** The id of the news document to open (a push message or a notification tap). */
  initialNews?: string;
}

/** A message's date as "DD MMM YYYY" in local time ("" when it has none). */
export function newsDate(dateTime: unknown): string {
  return formatStoredDate(dateTime, 'DD MMM YYYY');
}

const newsKey = (item: NewsItem) => String(item.id);

/**
 * A round picture, its radius being half its size. The address comes from stored data and may be
 * anything, so all but a non-empty string gives a plain grey circle.
 */
function Picture({ uri, size }: { uri: unknown; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (typeof uri !== 'string' || uri === '') return <View style={[round, styles.noPicture]} />;
  return <Image source={{ uri }} style={round} accessibilityIgnoresInvertColors />;
}

/** One row: the picture, the title (bold with a red dot while unread) and the date; swipes left to a delete button. */
function NewsRow({
  item,
  index,
  onOpen,
  onDelete,
}: {
  item: NewsItem;
  /**
   * The position among the rows shown, not in the stored list, so the two background colours keep
   * alternating when deleted messages are left out.
   */
  index: number;
  onOpen: (item: NewsItem) => void;
  onDelete: (item: NewsItem) => void;
}) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // The window width stands in until the first layout reports the real one; a reported 0 keeps the
  // last width. The message part is exactly this wide, which pushes the delete button past the
  // right edge until the row is swiped.
  const [width, setWidth] = useState(metrics().windowWidth);
  // Only an explicit false is unread, the same test as for the badge on the dashboard; a message
  // without the flag is drawn as read.
  const unread = item.Read === false;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width || width)} testID={`news-row-${item.id}`}>
      <ScrollView
        ref={scroller}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={10}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={String(item.Title ?? '')}
          onPress={() => onOpen(item)}
          style={[styles.row, { width, backgroundColor: index % 2 === 0 ? '#ececec' : '#FFFFFF' }]}
        >
          <Picture uri={item.picture} size={50} />
          <View style={styles.rowText}>
            <View style={styles.titleLine}>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[commonStyles.H6, styles.rowTitle, unread ? commonStyles.bold : styles.regular]}
              >
                {String(item.Title ?? '')}
              </Text>
              {unread ? <View style={styles.dot} testID="news-unread-dot" /> : null}
            </View>
            <Text allowFontScaling={false} style={[commonStyles.subTxt, unread ? commonStyles.bold : null]}>
              {newsDate(item.dateTime)}
            </Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          style={styles.deleteButton}
          onPress={() => {
            // The row slides shut before the question is asked, so it is already back in place if
            // the user declines.
            scroller.current?.scrollTo({ x: 0, animated: true });
            onDelete(item);
          }}
        >
          <Glyph name="trash" size={24} color={AppColors.white} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The service's messages with their read and deleted flags, and the sheet that shows one. */
export function News(props: NewsProps) {
  const { componentId, auth, authActions, initialNews } = props;
  // The store itself is needed besides the `auth` prop: callbacks that outlive a render read the
  // list from it as it is when they run.
  const store = useStore<RootState>();
  const [selectedObj, setSelectedObj] = useState<NewsItem | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const actions = useRef(authActions);
  // Refreshed at each render, so the memoised callbacks and the mount effect call the latest
  // actions without listing them as dependencies.
  actions.current = authActions;

  const openModal = useCallback((item: NewsItem) => {
    setSelectedObj(item);
    setModalVisible(true);
  }, []);
  // Dropping the item also takes the web view out of the tree, so a closed message's page does not
  // stay loaded behind the list.
  const closeModal = useCallback(() => {
    setModalVisible(false);
    setSelectedObj(null);
  }, []);

  const updateReadUnReadStatus = useCallback(
    (item: NewsItem) => {
      // Starts from the store's present list, since writing back a list remembered from an earlier
      // render could undo a change made in between. When `markRead` gives nothing back, nothing is
      // written.
      const next = markRead(store.getState().auth.newsList, item.id);
      if (next) actions.current.setNewsList(next);
    },
    [store],
  );

  const removeData = useCallback(
    (item: NewsItem) => {
      CAlert(
        'Are you sure you want to delete?',
        'Confirm',
        () => {
          // Read only once the user confirms, because the list may have changed while the question
          // was open.
          const next = markDeleted(store.getState().auth.newsList, item.id);
          if (next) actions.current.setNewsList(next);
        },
        () => {},
      );
    },
    [store],
  );

  // Top bar; the side menu stays shut here.
  useScreenTopBar(componentId, 'News & Messages', () =>
    use('navigation')
      .pop(componentId)
      .catch(() => undefined),
  );

  // Mount: the merge, then the message named by `initialNews`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mount
  useEffect(() => {
    // Shared by the load, its continuation and the timer: after unmounting, none of them may open
    // the sheet, and the load can ask through `isActive` whether to go on.
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void getNewsList({
      // Passed as a function and not as a list, so that the load can take the held messages when
      // it needs them, including changes made while it was waiting.
      getHeld: () => store.getState().auth.newsList,
      setNewsList: (list) => actions.current.setNewsList(list),
      initialNews,
      isActive: () => mounted,
    }).then((initial) => {
      // The screen may have closed during the load, and often there is no message to open.
      if (!mounted || !initial) return;
      timer = setTimeout(() => {
        if (mounted) openModal(initial);
      }, INITIAL_NEWS_DELAY_MS);
    });
    // Clearing the flag covers a load still under way; clearing the timer covers one that has
    // finished but not yet opened its message.
    return () => {
      mounted = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // The back request closes the sheet first.
  useBackCloses(modalVisible, closeModal);

  const list = heldList(auth.newsList);
  // The list's rows are drawn again only when the news change, not at every change of the store.
  const shown = useMemo(() => heldList(auth.newsList).filter((item) => item && item.Delete !== true), [auth.newsList]);
  // Its dependencies are all stable callbacks, so the list gets the same function at each render
  // and a change of the sheet's state gives it no new row renderer.
  const renderRow = useCallback(
    (item: NewsItem, index: number) => (
      <NewsRow
        item={item}
        index={index}
        onOpen={(row) => {
          // The flag is stored first, but the sheet gets the row as it was pressed. That does no
          // harm, as the sheet shows only the picture, title, date and message, not the read flag.
          updateReadUnReadStatus(row);
          openModal(row);
        }}
        onDelete={removeData}
      />
    ),
    [updateReadUnReadStatus, openModal, removeData],
  );
  const { WebView } = use('webView');
  const os = metrics().os;

  return (
    <View style={styles.root} testID="news-screen">
      {list.length === 0 ? (
        <View style={commonStyles.flexCenter}>
          <Text allowFontScaling={false} style={[commonStyles.H5, { color: AppColors.primaryYellow }]}>
            {EMPTY_NEWS_TEXT}
          </Text>
        </View>
      ) : (
        <VirtualList style={styles.root} data={shown} keyOf={newsKey} renderRow={renderRow} />
      )}
      <Modal transparent animationType="slide" visible={modalVisible} onRequestClose={closeModal}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { height: metrics().windowHeight }]} testID="news-sheet">
            <View style={styles.closeRow}>
              <SheetCloseButton onPress={closeModal} plainLabel />
            </View>
            {selectedObj ? (
              <>
                <View style={styles.sheetHead}>
                  <Picture uri={selectedObj.picture} size={80} />
                  <View style={styles.rowText}>
                    <Text allowFontScaling={false} numberOfLines={2} style={[commonStyles.H5, commonStyles.bold]}>
                      {String(selectedObj.Title ?? '')}
                    </Text>
                    <Text allowFontScaling={false} style={commonStyles.subTxt}>
                      {newsDate(selectedObj.dateTime)}
                    </Text>
                  </View>
                </View>
                <WebView
                  testID="news-message"
                  source={{ html: defaultHead + String(selectedObj.Message ?? '') }}
                  linkPolicy="external"
                  scriptsEnabled
                  onOpenLink={(url) => {
                    // The web view hands over just the address, while the link handler expects a
                    // navigation event, so one of type "click" is built around it.
                    onNavigationStateChange({ url, navigationType: 'click' }, os);
                  }}
                  style={styles.web}
                />
              </>
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The width of `deleteButton` is also how far a row can be swiped: the row's content is the
 * measured width plus these 80 points.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.bgColor },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowText: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flexShrink: 1 },
  regular: { fontWeight: 'normal' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.lightRed, marginLeft: 6 },
  noPicture: { backgroundColor: '#d0d0d0' },
  deleteButton: { width: 80, backgroundColor: '#db6464', alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    overflow: 'hidden',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  web: { flex: 1 },
});

export default News;
