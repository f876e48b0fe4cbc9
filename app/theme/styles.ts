import { StyleSheet } from 'react-native';
import type { TopBarOptions } from '../platform/navigation/types';
import { AppColors } from './colors';
import { AppFonts } from './fonts';
import { metrics, onMetricsReset, type ThemeMetrics } from './metrics';

function buildCommonStyles(m: ThemeMetrics) {
  const { rf } = m;
  return StyleSheet.create({
    H3: { fontSize: rf(20), color: AppColors.titleColor, fontFamily: AppFonts.lato.bold },
    H4: { fontSize: rf(14), color: AppColors.titleColor, fontFamily: AppFonts.lato.bold },
    H5: { fontSize: rf(16), color: AppColors.titleColor, fontFamily: AppFonts.lato.bold },
    H6: { fontSize: rf(14), color: AppColors.titleColor, fontFamily: AppFonts.lato.bold },
    P: { fontSize: rf(14), color: AppColors.parColor, fontFamily: AppFonts.lato.regular },
    subTxt: { fontSize: rf(12), color: AppColors.parColor, fontFamily: AppFonts.lato.regular },
    homeTileSubText: { fontSize: rf(10.5) },
    semiBold: { fontFamily: AppFonts.lato.semiBold },
    bold: { fontFamily: AppFonts.lato.bold },

    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    flex: { flex: 1 },
    flexCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    txtCenter: { textAlign: 'center' },
    paddingBottom: { paddingBottom: m.bottomInset },
    closeBtn: {
      width: 80,
      borderRadius: 14,
      backgroundColor: AppColors.parColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 5,
    },
    versionText: { textAlign: 'center', color: '#999', padding: 10 },
    modalHeaderSty: {
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingLeft: 20,
      paddingRight: 20,
      borderBottomWidth: 1,
      borderBottomColor: '#92a4bb',
      backgroundColor: AppColors.bgColor,
      height: m.notch ? 100 : 65,
      paddingTop: m.notch ? 30 : 0,
    },

    selectActivityView: { justifyContent: 'center' },
    convertHeightMeterView: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
    feetText: { textAlign: 'left', width: m.windowWidth / 5 },
    plus: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  });
}

export type CommonStyles = ReturnType<typeof buildCommonStyles>;
export type CommonStyleName = keyof CommonStyles;

let sheet: CommonStyles | null = null;
onMetricsReset(() => {
  sheet = null;
});

function currentSheet(): CommonStyles {
  if (sheet) return sheet;
  // Installing a device layer drops the sheet (see onMetricsReset), so a stand-in sheet never outlives it.
  sheet = buildCommonStyles(metrics());
  return sheet;
}

function holds(name: PropertyKey): name is CommonStyleName {
  return typeof name === 'string' && Object.hasOwn(currentSheet(), name);
}

/**
 * The shared style sheet, built from the device's metrics on first use. A name
 * the sheet does not hold gives undefined, which adds nothing to a view.
 */
export const commonStyles: CommonStyles = new Proxy({} as CommonStyles, {
  get: (_target, name) => (holds(name) ? currentSheet()[name] : undefined),
  has: (_target, name) => holds(name),
  ownKeys: () => Object.keys(currentSheet()),
  getOwnPropertyDescriptor: (_target, name) =>
    holds(name) ? { value: currentSheet()[name], enumerable: true, configurable: true, writable: false } : undefined,
});

/** A shared style by a name that may not be in the sheet (then nothing). */
export function commonStyleOf(name: string | undefined): CommonStyles[CommonStyleName] | undefined {
  return name !== undefined && holds(name) ? currentSheet()[name] : undefined;
}

export type TitleOptions = NonNullable<TopBarOptions['title']> & { visible: true };

/** Base size of top-bar titles: 16 on a tablet or on iOS, 20 on an Android phone. */
export function titleBaseSize(m: Pick<ThemeMetrics, 'tablet' | 'os'>): number {
  if (m.tablet) return 16;
  if (m.os === 'ios') return 16;
  return 20;
}

/** Top-bar title options; each screen adds its own `text`. No colour: the kit's default title colour applies. */
export const cs = {
  get blackTitle(): TitleOptions {
    const m = metrics();
    return {
      visible: true,
      alignment: 'center',
      fontFamily: AppFonts.lato.semiBold,
      fontSize: m.rf(titleBaseSize(m)),
    };
  },
};
