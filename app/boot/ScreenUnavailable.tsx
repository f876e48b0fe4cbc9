/**
 * What a screen shows while its code cannot be fetched (offline, say): a message, "Try again", and, on a
 * screen pushed over the root, the top bar's back button to the root. The code is fetched again by itself
 * once the network is back.
 */
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CButton } from '../components';
import { useScreenTopBar } from '../components/useScreenTopBar';
import { type LazyComponent, lazyComponent } from '../platform/lazyComponent';
import { use } from '../platform/registry';
import { AppColors, AppFonts } from '../theme';

export const SCREEN_UNAVAILABLE_TITLE = 'This screen could not be loaded.';
export const SCREEN_UNAVAILABLE_TEXT =
  'Please check your internet connection. The screen opens by itself once you are back online.';

interface UnavailableProps {
  retry: () => void;
}

function Message({ retry }: UnavailableProps) {
  return (
    <View style={styles.root} testID="screen-unavailable">
      <Text allowFontScaling={false} style={styles.title}>
        {SCREEN_UNAVAILABLE_TITLE}
      </Text>
      <Text allowFontScaling={false} style={styles.text}>
        {SCREEN_UNAVAILABLE_TEXT}
      </Text>
      <CButton title="Try again" color="primaryGreen" btnContainerStyle={styles.button} onPress={retry} />
    </View>
  );
}

/** On a pushed screen: the standard top bar, whose back button returns to the root. */
function PushedMessage({ componentId, retry }: UnavailableProps & { componentId: string }) {
  useScreenTopBar(componentId, '', () =>
    use('navigation')
      .popToRoot(componentId)
      .catch(() => undefined),
  );
  return <Message retry={retry} />;
}

/**
 * A screen whose code is a chunk of its own. `pushed`: it is pushed over the root of its stack and gets a
 * way back while it cannot be loaded; the root screen and the drawer's screen do not.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, pushed = true): LazyComponent<P> {
  return lazyComponent(load, {
    unavailable: (props, retry): ReactElement => {
      const componentId = (props as { componentId?: unknown }).componentId;
      return pushed && typeof componentId === 'string' ? (
        <PushedMessage componentId={componentId} retry={retry} />
      ) : (
        <Message retry={retry} />
      );
    },
  });
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: AppColors.white,
  },
  title: { fontFamily: AppFonts.lato.bold, fontSize: 18, color: AppColors.black, textAlign: 'center' },
  text: {
    fontFamily: AppFonts.lato.regular,
    fontSize: 14,
    color: AppColors.parColor,
    textAlign: 'center',
    marginTop: 8,
  },
  button: { width: '70%', alignSelf: 'center', marginTop: 24 },
});
