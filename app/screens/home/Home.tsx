/*
 * Draws the dashboard from the `auth` slice passed in as props: twelve tiles in three groups, a
 * report tile, two kinds of legend and a quick-add sheet. Two effects tie it to the outside: one
 * binds the top bar's buttons, the other starts the data loads, the push set-up and the news merge
 * once per mount. Their results go into the store through `authActions`, come back as a new
 * `auth`, and so recolour the tiles and update the unread count. A third effect copies that count
 * to the app icon. A tile's position number is the key that links its menu entry, colour, glyph,
 * target text and due date.
 */
import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { FLOATING_BUTTON_ROOM, FloatingAddButton, QuickAddSheet, type QuickAddSheetHandle } from '../../components';
import { Glyph, type GlyphName } from '../../components/Glyph';
import type { MenuTile } from '../../measures';
import { menuList } from '../../measures';
import type { PassProps } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { now, sessionCheck } from '../../services';
import { MAIN_SIDE_MENU } from '../../services/appRoot';
import { createPushSetup } from '../../services/push';
import type { AuthScreenProps, RootState } from '../../store';
import { AppColors, Icon, metrics } from '../../theme';
import { commonStyles } from '../../theme/styles';
import { getNewsList } from '../news/news';
import { loadAll } from './loaders';
import { HOME_DRAWER_BUTTON, homeOptions } from './options';
import {
  DATA_COLOR,
  getNewsBadgeNo,
  getTargetDate,
  getTileTargetText,
  isOverdue,
  NO_DATA_COLOR,
  tileColors,
  unreadText,
} from './tiles';

export const OVERDUE_TEXT = '*Test Overdue';
/**
 * The leading space parts this text from the bold "Disclaimer:" drawn just before it in the same
 * line.
 */
export const DISCLAIMER_TEXT =
  ' This App is intended to educate. Please seek the advice of a doctor or other qualified health care provider for any questions regarding your personal health or medical conditions including treatment advice and diagnosis.';

/** Glyphs of the tiles that take theirs from a standard icon set, by position. */
const STANDARD_GLYPHS: Readonly<Record<number, GlyphName>> = { 0: 'bell', 9: 'foot', 10: 'medicalBag', 11: 'doctor' };

/** The dashboard: every tile coloured by its data, overdue flags, the report tile and the quick-add sheet. */
export function Home(props: AuthScreenProps) {
  const { componentId, auth, authActions } = props;
  const store = useStore<RootState>();
  // The handle is null until the sheet is mounted, hence the `?.` at each use. The tile, report
  // and top bar handlers close the sheet through it before they navigate.
  const hocRef = useRef<QuickAddSheetHandle>(null);
  const floatButtonRef = useRef<ComponentRef<typeof View>>(null);
  const [selectedMenu, setSelectedMenu] = useState('');
  // Refilled on every render, so the mount effect can take the actions from here without listing
  // them as a dependency, which could make it run again.
  const latest = useRef({ authActions });
  latest.current = { authActions };

  const gotoScreen = useCallback(
    (name: string, passProps: PassProps = {}) => {
      // A push that is refused ends as a log entry and the user stays on the dashboard; without
      // the catch it would surface as an unhandled rejection.
      use('navigation')
        .push(componentId, { component: { name, passProps } })
        .catch((error: unknown) => use('logger').devLog(`Could not open ${name}`, error));
    },
    [componentId],
  );

  const gotoOtherScreen = (tile: MenuTile) => {
    hocRef.current?.closeView();
    // The id stays set after the user comes back, so the last tile pressed keeps its lower
    // elevation (1 instead of 2) until another tile is pressed.
    setSelectedMenu(tile.id);
    gotoScreen(tile.screenName);
  };

  // Top bar.
  useEffect(() => {
    use('navigation').mergeOptions(componentId, homeOptions());
    const subscription = use('navigation')
      .events()
      .bindComponent({
        componentId,
        // Every button of this top bar other than the drawer button counts as a way back. The
        // sheet is closed first in both cases.
        navigationButtonPressed: ({ buttonId }) => {
          hocRef.current?.closeView();
          if (buttonId === HOME_DRAWER_BUTTON) {
            // The drawer belongs to the side menu layout, so the option is merged under that
            // layout's id and not under this screen's `componentId`.
            use('navigation').mergeOptions(MAIN_SIDE_MENU, { sideMenu: { left: { visible: true } } });
          } else {
            use('navigation')
              .pop(componentId)
              .catch(() => undefined);
          }
        },
      });
    // Without the removal, a changed `componentId` or a remount would leave the old handler bound
    // beside the new one.
    return () => subscription.remove();
  }, [componentId]);

  // Mount: the loads, the push set-up and the news merge, each started without waiting for the others.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted dashboard
  useEffect(() => {
    let mounted = true;
    // An answer that arrives after a logout (or for another user) is not stored.
    const sameSession = sessionCheck();
    // Asked anew at each call: it turns false once the dashboard unmounts or the session check
    // taken at mount no longer holds. The check has to be taken before the loads start, so that it
    // stands for the session they were started in.
    const isActive = () => mounted && sameSession();
    const actions = latest.current.authActions;
    void loadAll(actions, isActive);
    const push = createPushSetup({
      openNews: (mID) => gotoScreen('News', { initialNews: mID }),
      setUUid: (token) => actions.setUUid(token),
    });
    void push.configFCM();
    void getNewsList({
      // Reads the store at the moment of the call. This effect runs once, so `auth.newsList` from
      // the props would stay the list of the first render and miss later changes.
      getHeld: () => store.getState().auth.newsList,
      setNewsList: (list) => actions.setNewsList(list),
      isActive,
    });
    // Clearing `mounted` makes `isActive` false for loads still under way; the push set-up is not
    // given `isActive` and is ended by its own `dispose`.
    return () => {
      mounted = false;
      push.dispose();
    };
  }, []);

  // Every change of the store after the mount sets the app icon's badge.
  const drawn = useRef(false);
  // The first run only sets the flag, so mounting leaves the icon's number as it was. After that,
  // any new `auth` object triggers it, even when the news list itself did not change.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // An error thrown inside an effect would reach React and could take the whole screen down, so
    // a failing badge call is only logged.
    try {
      use('notifications').setApplicationIconBadgeNumber(getNewsBadgeNo(auth.newsList));
    } catch (error) {
      use('logger').devLog('Badge', error);
    }
  }, [auth]);

  const m = metrics();
  const { rf } = m;
  const tileColorsArray = tileColors(auth);
  // Feeds the badge and the subtitle of tile 0. The badge is a fixed 20 wide, so its font size
  // steps down for three digits: 99 is drawn at `rf(12)`, 100 at `rf(8)`.
  const unread = getNewsBadgeNo(auth.newsList);

  const renderOverdueText = (position: number, nowSeconds: number) => {
    // The flag is worked out only while rendering; no timer here redraws the screen, so a test
    // that falls due while it stands idle is flagged at the next render.
    if (!isOverdue(getTargetDate(auth, position), nowSeconds)) return null;
    return (
      <View style={styles.overdue} testID={`overdue-${position}`}>
        <Text allowFontScaling={false} style={[styles.overdueText, { fontSize: rf(10) }]}>
          {OVERDUE_TEXT}
        </Text>
      </View>
    );
  };

  const renderTile = (position: number, nowSeconds: number, firstGroup: boolean) => {
    // `position` indexes `menuList`, the colours and `STANDARD_GLYPHS` alike, so reordering the
    // menu means moving the others with it. A position beyond the list would throw at `tile.id`.
    const tile = menuList[position];
    const color = tileColorsArray[position];
    // Undefined for positions other than 0, 9, 10 and 11, although the type does not say so; those
    // tiles fall back to the `Icon` named in their menu entry.
    const standard = STANDARD_GLYPHS[position];
    const target = getTileTargetText(auth, position);
    // Serves twice: as the element drawn beside the icon, and, by being null or not, as the tile's
    // `overdue` data flag.
    const overdue = renderOverdueText(position, nowSeconds);
    return (
      <Pressable
        key={tile.id}
        testID={`home-tile-${position}`}
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        dataSet={{ tileColor: color, overdue: overdue ? 'true' : 'false' }}
        onPress={() => gotoOtherScreen(tile)}
        style={[
          styles.tile,
          {
            borderColor: color,
            height: m.tablet ? 240 : rf(125),
            elevation: selectedMenu === tile.id ? 1 : 2,
          },
        ]}
      >
        <View style={styles.iconRow}>
          {standard ? (
            <Glyph name={standard} size={35} color={color} />
          ) : (
            <Icon name={tile.iconName} size={35} color={color} />
          )}
          {overdue}
        </View>
        {position === 0 && unread > 0 ? (
          <View style={styles.badge} testID="news-badge">
            <Text allowFontScaling={false} style={[styles.badgeText, { fontSize: rf(unread > 99 ? 8 : 12) }]}>
              {unread}
            </Text>
          </View>
        ) : null}
        <Text
          allowFontScaling={false}
          numberOfLines={firstGroup ? 3 : undefined}
          style={[commonStyles.H6, styles.tileTitle, { color }]}
        >
          {tile.title}
        </Text>
        {position === 0 ? (
          <Text allowFontScaling={false} numberOfLines={2} style={[commonStyles.homeTileSubText, { color }]}>
            {unreadText(unread)}
          </Text>
        ) : null}
        {target !== '' ? (
          <Text allowFontScaling={false} style={[commonStyles.homeTileSubText, { color }]}>
            {target}
          </Text>
        ) : null}
      </Pressable>
    );
  };

  // The clock is read once per group, so its tiles are judged against the same second.
  // Milliseconds are rounded down to whole seconds: 5999 becomes 5. `firstGroup` limits tile
  // titles to three lines.
  const renderGroup = (positions: readonly number[], firstGroup = false) => {
    const nowSeconds = Math.floor(now() / 1000);
    return <View style={styles.grid}>{positions.map((p) => renderTile(p, nowSeconds, firstGroup))}</View>;
  };

  const heading = (text: string) => (
    <Text allowFontScaling={false} style={[commonStyles.H5, styles.heading]}>
      {text}
    </Text>
  );

  // The text is also the React key, so the rows of one legend need different texts.
  const legendRow = (glyph: GlyphName, color: string, text: string) => (
    <View style={styles.legendItem} key={text}>
      <Glyph name={glyph} size={rf(14)} color={color} />
      <Text allowFontScaling={false} style={[commonStyles.subTxt, styles.legendText]}>
        {text}
      </Text>
    </View>
  );

  // One element placed under both lower groups; React elements are plain descriptions, so it can
  // be drawn twice.
  const dataLegend = (
    <View style={styles.legend}>
      {legendRow('square', NO_DATA_COLOR, 'No data added yet')}
      {legendRow('square', DATA_COLOR, 'Data added')}
    </View>
  );

  // The add button and the sheet stand outside the `ScrollView`, so they keep their place while
  // the tiles scroll.
  return (
    <View style={styles.root} testID="home-screen">
      <ScrollView bounces={false} style={styles.root} contentContainerStyle={styles.content}>
        {heading('Tavique Dashboard')}
        {renderGroup([0, 1, 2, 3, 4, 5, 6, 7], true)}
        <View style={styles.legend}>
          {legendRow('warning', AppColors.lightRed, 'Need Immediate Attention')}
          {legendRow('warning', AppColors.amber, 'Above Target')}
          {legendRow('tickedBox', AppColors.lightGreen, 'At Target')}
        </View>
        {heading('Diabetes Physical Examinations')}
        {renderGroup([8, 9])}
        {dataLegend}
        {heading('Diagnosis and Medications')}
        {renderGroup([10, 11])}
        {dataLegend}
        {heading('PDF Report Summary')}
        <Pressable
          testID="home-report-tile"
          accessibilityRole="button"
          accessibilityLabel="Create PDF"
          onPress={() => {
            // This tile has no entry in `menuList`, so it skips `gotoOtherScreen` and leaves
            // `selectedMenu` as it was.
            hocRef.current?.closeView();
            gotoScreen('Report');
          }}
          style={[styles.tile, styles.reportTile]}
        >
          <Glyph name="pdf" size={35} color={AppColors.primaryGreen} />
          <Text allowFontScaling={false} style={[commonStyles.H6, { color: AppColors.primaryGreen }]}>
            Create PDF
          </Text>
          <Text allowFontScaling={false} style={[commonStyles.homeTileSubText, { color: AppColors.primaryGreen }]}>
            Instantly share with your Doctor
          </Text>
        </Pressable>
        <View style={styles.footer} testID="home-disclaimer">
          <Text allowFontScaling={false} style={commonStyles.subTxt}>
            <Text style={commonStyles.bold}>Disclaimer:</Text>
            {DISCLAIMER_TEXT}
          </Text>
        </View>
      </ScrollView>
      <FloatingAddButton ref={floatButtonRef} openModal={() => hocRef.current?.openModal()} />
      <QuickAddSheet ref={hocRef} {...props} />
    </View>
  );
}

/**
 * A tile takes 47% plus two margins of 1.5%, exactly 50%, which gives two per row; any wider and
 * each would wrap onto its own row. The content's bottom padding is 90 until
 * `FLOATING_BUTTON_ROOM` exceeds 76, then grows with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.bgColor },
  // The end of the content stays clear of the floating add button.
  content: { paddingHorizontal: 10, paddingBottom: Math.max(90, FLOATING_BUTTON_ROOM + 14) },
  heading: { marginTop: 15, marginBottom: 5, marginHorizontal: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '47%',
    marginHorizontal: '1.5%',
    marginVertical: 6,
    padding: 8,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  reportTile: { borderColor: AppColors.primaryGreen, height: undefined },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  tileTitle: { marginTop: 4 },
  overdue: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.lightRed,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  overdueText: { color: AppColors.lightRed },
  badge: {
    position: 'absolute',
    top: 4,
    left: 30,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.lightRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white },
  // A legend keeps its right end clear of the floating add button, which stands over it before the page scrolls.
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginVertical: 8,
    marginLeft: 5,
    marginRight: FLOATING_BUTTON_ROOM - 10,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 4 },
  legendText: { marginLeft: 4 },
  footer: {
    marginTop: 20,
    padding: 10,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    backgroundColor: AppColors.white,
  },
});

export default Home;
