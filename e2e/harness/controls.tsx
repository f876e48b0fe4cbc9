// A page for the end-to-end tests of the shared controls: one host screen with a
// date field, the floating add button and the quick-add sheet, over the real
// browser layers, and a plain screen for each measure the sheet pushes.
import '../../app/boot/webPlatform';
import '../../app/theme/fonts.css';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/boot/AppRoot';
import { CINPUT } from '../../app/components/CINPUT';
import { parseFieldDate } from '../../app/components/dateFieldText';
import { FloatingAddButton } from '../../app/components/FloatingAddButton';
import { QuickAddSheet, type QuickAddSheetHandle, quickAddRows } from '../../app/components/QuickAddSheet';
import type { ScreenProps } from '../../app/platform/navigation/types';
import { use } from '../../app/platform/registry';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time and adds one to the zero-based month: 5 March 2024, 08:15 gives "2024-03-05
 * 08:15", or "2024-03-05" without the time.
 */
const format = (date: Date, withTime: boolean) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
  (withTime ? ` ${pad(date.getHours())}:${pad(date.getMinutes())}` : '');

/**
 * Accepts a timestamp or typed text. Text that can't be parsed becomes an invalid date, which
 * format turns into "NaN-NaN-NaN" instead of throwing.
 */
function toDate(value: number | string): Date {
  return typeof value === 'number' ? new Date(value) : (parseFieldDate(value) ?? new Date(Number.NaN));
}

/**
 * Each field's value is kept as formatted text, so whatever form a change arrives in, the field
 * gets back one fixed layout. The screen's props are passed on to the quick-add sheet.
 */
function ControlsHost(props: ScreenProps) {
  const hocRef = useRef<QuickAddSheetHandle>(null);
  const [day, setDay] = useState('2024-03-05');
  const [dayTime, setDayTime] = useState('2024-03-05 08:15');
  return (
    <View style={{ flex: 1, padding: 20, backgroundColor: '#F3F4F6' }}>
      <Text testID="controls-host">Controls host</Text>
      <CINPUT
        datePicker
        accessibilityLabel="Day"
        minDate={new Date(1901, 0, 1)}
        value={day}
        onChangeText={(value) => setDay(format(toDate(value), false))}
      />
      <CINPUT
        datePicker
        mode="datetime"
        accessibilityLabel="Day and time"
        minDate={new Date(1901, 0, 1)}
        value={dayTime}
        onChangeText={(value) => setDayTime(format(toDate(value), true))}
      />
      <QuickAddSheet ref={hocRef} {...props} />
      <FloatingAddButton
        openModal={() => {
          // The ref is null until the sheet has mounted, and a press before then does nothing.
          if (hocRef.current) hocRef.current.openModal();
        }}
      />
    </View>
  );
}

const navigation = use('navigation');
navigation.registerComponent('ControlsHost', () => ControlsHost);
// Registers a plain screen for every row of the sheet, so each row has somewhere to go. The test
// id carries the screen's name.
for (const row of quickAddRows) {
  const name = row.screen;
  // The outer function is the provider that navigation calls; the inner one is the component
  // itself.
  navigation.registerComponent(name, () => () => (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={`screen-${name}`}>{name}</Text>
    </View>
  ));
}
// The listener is in place before the application runs below, so the launch event finds it and the
// host becomes the root of the stack.
navigation.events().registerAppLaunchedListener(() => {
  void navigation.setRoot({
    root: { stack: { id: 'appStack', children: [{ component: { name: 'ControlsHost' } }] } },
  });
});

AppRegistry.registerComponent('ControlsHarness', () => AppRoot);
AppRegistry.runApplication('ControlsHarness', { rootTag: document.getElementById('root')! });
