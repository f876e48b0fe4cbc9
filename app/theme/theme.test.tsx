/*
 * Checks the theme's shared constants, styles, icons and images against made-up devices. Tests
 * that depend on the device build one with device(), install it with provide(), and then read the
 * theme's exports, which are expected to follow it. An installed device stays in place until the
 * next provide() call, so the group that expects no device layer has to run first. Sizes go
 * through a doubling scale, which tells scaled values from unscaled ones. The icon font is checked
 * separately, by parsing the TTF file and comparing its code points with the glyph map.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import type { DeviceInfo } from '../platform/device/types';
import { provide } from '../platform/registry';
import {
  AppColors,
  AppConfig,
  AppImages,
  backIcon,
  colorOf,
  commonStyleOf,
  commonStyles,
  cs,
  FORTAB,
  glyphs,
  Icon,
  iconsMap,
  loadIconsMap,
  SideMenuIcon,
} from './index';

/** A visible scale, so that a size that skipped it shows. */
const doubled = (size: number) => size * 2;

/**
 * The overrides are spread last and shallowly: a window override replaces both width and height,
 * and the device keeps the very object that was passed in. The defaults describe an Android phone
 * without a notch.
 */
function device(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    OS: 'android',
    window: { width: 390, height: 844 },
    isIphoneX: () => false,
    bottomInset: () => 0,
    version: '1.0.0',
    buildNumber: '1',
    apiLevel: 33,
    RFValue: doubled,
    ...overrides,
  };
}

describe('before a device layer is installed', () => {
  // Runs first in this file: the theme was imported with no device layer.
  it('reads as a phone and does not fail', () => {
    expect(FORTAB).toBe(false);
    // With no device layer the sizes come out unscaled: the title has the Android phone's base of
    // 20, where the doubling scale would give 40.
    expect(commonStyles.H3.fontSize).toBe(20);
    expect(cs.blackTitle.fontSize).toBe(20);
    expect(typeof AppConfig.screenHeight).toBe('number');
  });
});

describe('tablet flag', () => {
  // Both ends of the range count as tablet, so each limit is paired with its neighbour just
  // outside: 599 and 2737 must read as phones.
  it.each([
    [599, false],
    [600, true],
    [2736, true],
    [2737, false],
  ])('a window %i points wide is a tablet: %s', (width, tablet) => {
    provide({ device: device({ window: { width, height: 1000 } }) });
    // FORTAB is an exported let that is reassigned when the metrics are reset. The import is a
    // live binding, so it shows the new value without a fresh import.
    expect(FORTAB).toBe(tablet);
  });

  it('is settled once: a later change of the window does not move it', () => {
    const window = { width: 700, height: 1000 };
    provide({ device: device({ window }) });
    expect(FORTAB).toBe(true);
    // Changes the same window object that the installed device holds. At 300 a new reading would
    // give false, so the flag staying true shows that it was not worked out again.
    window.width = 300;
    expect(FORTAB).toBe(true);
    expect(commonStyles.feetText.width).toBe(140);
  });
});

describe('top-bar title', () => {
  it.each([
    { label: 'Android phone', d: device({ OS: 'android', window: { width: 390, height: 844 } }), base: 20 },
    { label: 'Android tablet', d: device({ OS: 'android', window: { width: 800, height: 1280 } }), base: 16 },
    { label: 'iPhone', d: device({ OS: 'ios', apiLevel: 0, window: { width: 390, height: 844 } }), base: 16 },
    { label: 'iPad', d: device({ OS: 'ios', apiLevel: 0, window: { width: 1024, height: 1366 } }), base: 16 },
  ])('$label: base size $base, scaled, centred, Lato-Medium, no colour', ({ d, base }) => {
    provide({ device: d });
    const title = cs.blackTitle;
    // The Android phone alone has base 20 and so expects 40; the other three devices expect 16 * 2
    // = 32.
    expect(title).toEqual({ visible: true, alignment: 'center', fontFamily: 'Lato-Medium', fontSize: base * 2 });
    // toEqual passes over keys whose value is undefined, so this also rules out a color key that
    // is present but undefined.
    expect(title).not.toHaveProperty('color');
  });
});

describe('info image', () => {
  it.each([
    [390, 25],
    [800, 35],
  ])('window %i wide: %i points, filled in after start', async (width, size) => {
    provide({ device: device({ window: { width, height: 1000 } }) });
    // Installing a device must empty the map. In the second case an image left over from the first
    // would fail here, before loadIconsMap() draws the new size.
    expect(iconsMap.info).toBeUndefined();
    await loadIconsMap();
    expect(iconsMap.info).toMatchObject({ width: size, height: size });
    expect(iconsMap.info?.uri).toMatch(/^data:image\/svg\+xml/);
    // The SVG is percent-encoded inside the data URI, so it is decoded before the quoted width can
    // be found. The sizes 25 and 35 are not doubled.
    expect(decodeURIComponent(iconsMap.info?.uri ?? '')).toContain(`width="${size}"`);
  });
});

describe('configuration', () => {
  // The limit lies between API 20 and 21 and counts on Android alone. The iOS case has apiLevel 0,
  // which is below 21 too, so it fails if the platform is not checked.
  it.each([
    { label: 'Android API 20', d: device({ OS: 'android', apiLevel: 20 }), expected: true },
    { label: 'Android API 21', d: device({ OS: 'android', apiLevel: 21 }), expected: false },
    { label: 'iOS', d: device({ OS: 'ios', apiLevel: 0 }), expected: false },
  ])('$label: borderIssue $expected', ({ d, expected }) => {
    provide({ device: d });
    expect(AppConfig.borderIssue).toBe(expected);
    expect(AppConfig.isIOS).toBe(d.OS === 'ios');
  });

  it('holds the version text of both platforms, the splash delay and the window height', () => {
    provide({ device: device({ window: { width: 390, height: 812 } }) });
    const version = `${settings.appVersion} (${settings.buildNumber})`;
    expect(AppConfig.version).toEqual({ android: version, ios: version });
    expect(AppConfig.splashDelay).toBe(1);
    expect(AppConfig.screenHeight).toBe(812);
  });
});

describe('shared styles', () => {
  it.each([
    {
      label: 'notched iPhone',
      d: device({ OS: 'ios', apiLevel: 0, isIphoneX: () => true, bottomInset: () => 34 }),
      height: 100,
      top: 30,
      bottom: 34,
    },
    { label: 'other iPhone', d: device({ OS: 'ios', apiLevel: 0 }), height: 65, top: 0, bottom: 0 },
    { label: 'Android', d: device({ OS: 'android' }), height: 65, top: 0, bottom: 0 },
  ])('$label: entry-form header $height high, top inset $top; bottom padding $bottom', ({ d, height, top, bottom }) => {
    provide({ device: d });
    // toMatchObject lets the header style carry further fields, while the bottom padding below
    // must hold exactly one key.
    expect(commonStyles.modalHeaderSty).toMatchObject({
      height,
      paddingTop: top,
      paddingLeft: 20,
      paddingRight: 20,
      borderBottomWidth: 1,
      borderBottomColor: '#92a4bb',
      backgroundColor: AppColors.bgColor,
    });
    expect(commonStyles.paddingBottom).toEqual({ paddingBottom: bottom });
  });

  it('scales base sizes but not the sizes that stand as they are', () => {
    provide({ device: device() });
    // No whole base size doubles to 21, so this one is unscaled; P's 28 is a base of 14 doubled.
    expect(commonStyles.homeTileSubText.fontSize).toBe(21);
    expect(commonStyles.P).toEqual({ fontSize: 28, color: '#707070', fontFamily: 'Lato-Regular' });
    expect(commonStyles.plus.fontSize).toBe(20);
    expect(commonStyles.closeBtn).toMatchObject({ width: 80, borderRadius: 14, backgroundColor: '#707070' });
  });

  it('gives nothing for a colour or style name its table does not hold', () => {
    expect(colorOf('lightGrey')).toBe('#000000');
    expect(colorOf('darkPurple')).toBeUndefined();
    // toString exists on every ordinary object's prototype, so a bare lookup would return a
    // function here. The lookup has to answer for the table's own names alone.
    expect(colorOf('toString')).toBeUndefined();
    // Widened to a plain record so that names the style type does not know, such as H7, can be
    // read without a type error.
    const sheet: Record<string, unknown> = commonStyles;
    expect(sheet.H7).toBeUndefined();
    expect(sheet.constructor).toBeUndefined();
    expect(commonStyleOf('H7')).toBeUndefined();
    expect(commonStyleOf('bold')).toEqual({ fontFamily: 'Lato-Bold' });
  });
});

describe('Icon', () => {
  // The character is the glyph map's code point as text: bmi is 73, which is "I", and kidneys is
  // 78, which is "N".
  it.each([
    ['bmi', 'I'],
    ['kidneys', 'N'],
    ['eye-screening', 'A'],
    ['calendar', 'M'],
  ])('draws "%s" as the character %s of the family icomoon', (name, char) => {
    const { getByTestId } = render(<Icon testID="icon" name={name} size={30} color={AppColors.primaryGreen} />);
    const node = getByTestId('icon');
    expect(node.textContent).toBe(char);
    expect(node.style.fontFamily).toBe('icomoon');
    expect(node.style.fontSize).toBe('30px');
    expect(node.style.color).toBe('rgb(18, 168, 157)');
  });

  it('takes size and colour from a style, keeps its family, and draws nothing for an unknown name', () => {
    const { getByTestId } = render(
      <>
        <Icon testID="styled" name="bmi" style={{ fontSize: 35, color: '#ffffff', fontFamily: 'Lato-Bold' }} />
        <Icon testID="unknown" name="custom" size={30} />
      </>,
    );
    expect(getByTestId('styled').style.fontSize).toBe('35px');
    // The family in the style must lose to icomoon, because in a text font the same code point
    // would show as a plain letter.
    expect(getByTestId('styled').style.fontFamily).toBe('icomoon');
    // getByTestId throws when nothing matches, so an unknown name must still render its element,
    // just with no text in it.
    expect(getByTestId('unknown').textContent).toBe('');
  });
});

/** The code points that the font's cmap maps to a glyph other than .notdef (format 4 subtables). */
function fontCodePoints(font: Buffer): Set<number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // The table directory starts after a 12-byte header and has 16-byte records: the tag comes
    // first and the table's offset is 8 bytes in.
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let s = 0; s < subtables; s++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + s * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segX2 = font.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // In format 4 the parallel arrays follow one another, each segX2 bytes long; the extra 2 skips
    // the padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const offsets = deltas + segX2;
    for (let seg = 0; seg < segX2 / 2; seg++) {
      const end = font.readUInt16BE(ends + seg * 2);
      const start = font.readUInt16BE(starts + seg * 2);
      const delta = font.readInt16BE(deltas + seg * 2);
      const rangeOffset = font.readUInt16BE(offsets + seg * 2);
      // The closing segment ends at 0xffff, which marks the end of the list and is no character,
      // so it is left out.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        // The sum wraps at 16 bits. With a delta of -62, for example, code 65 gives glyph 3.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // A range offset counts from the position of its own entry in the offsets array, not
          // from the start of the subtable.
          const at = offsets + seg * 2 + rangeOffset + (c - start) * 2;
          const raw = font.readUInt16BE(at);
          // A raw 0 means .notdef and must stay 0; adding the delta would turn it into a real
          // glyph.
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(c);
      }
    }
  }
  return points;
}

describe('icon font', () => {
  it('holds a glyph for every entry of the glyph map, and no other', () => {
    // The path starts from the working directory, so the tests have to be run from the project
    // root.
    const font = readFileSync(join(process.cwd(), 'app/theme/icomoon/icomoon.ttf'));
    const inFont = [...fontCodePoints(font)].sort((a, b) => a - b);
    // The font side comes from a set and this side does not, so two names sharing one code point
    // would also break the equality.
    const inMap = Object.values(glyphs).sort((a, b) => a - b);
    expect(inFont).toEqual(inMap);
  });

  it('keeps the fixed code points, with glucose-meter and cholesterol after kidneys', () => {
    const names = Object.keys(glyphs);
    expect(glyphs).toMatchObject({
      'eye-screening': 65,
      menu: 66,
      'left-arrow': 67,
      'top-arrow': 68,
      'bottom-arrow': 69,
      'right-arrow': 70,
      'blood-pressure': 71,
      'blood-glucose': 72,
      bmi: 73,
      calendar: 77,
      kidneys: 78,
    });
    // String keys keep the order they were written in, so this pins the order of entries in the
    // glyph map.
    expect(names.indexOf('glucose-meter')).toBeGreaterThan(names.indexOf('kidneys'));
    expect(names.indexOf('cholesterol')).toBeGreaterThan(names.indexOf('kidneys'));
    expect(new Set(Object.values(glyphs)).size).toBe(names.length);
  });
});

describe('images', () => {
  it('points at the drawn PNG files', () => {
    expect(backIcon.uri).toMatch(/icons\/Left\.png$/);
    expect(SideMenuIcon.uri).toMatch(/icons\/menu\.png$/);
    expect(AppImages.logo.uri).toMatch(/logo\.png$/);
  });
});
