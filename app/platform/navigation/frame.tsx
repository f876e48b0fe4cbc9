/*
 * Draws a screen from what the navigation core knows about it. ScreenFrame asks the core for the
 * entry's effective options, builds a TopBar from them and places it above the body or over it.
 * Screen bodies and custom top-bar buttons are both looked up by name in the core and wrapped in
 * an error boundary of their own, so a throw in one leaves the rest of the frame drawn. Presses
 * travel the other way, into the core's pressButton and pop; apart from a boundary's failed flag,
 * no state is kept here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { OSName } from '../device/types';
import { type NavigationCore, type ScreenEntry, topBarButtonComponentId } from './core';
import type { ImageSource, Options, PassProps, TopBarButton } from './types';

/** Pieces that both hosts draw a screen with: its top bar and its body inside an error boundary. */

interface BoundaryProps {
  onError?: (error: Error) => void;
  children: ReactNode;
}

/**
 * Has to be a class, since React offers these error hooks to class components only. Nothing sets
 * failed back to false, so a failed screen shows its fallback until it is mounted afresh, for
 * example under another key.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs while React is rendering, so it only returns the new state; reporting the error is a side
   * effect and waits for componentDidCatch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.failed} accessibilityRole="alert">
          <Text style={styles.failedText}>This screen could not be shown.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/**
 * A component of its own so that the lookup by name happens below the error boundary: an error
 * thrown by the lookup is then caught just like one thrown by the screen.
 */
function Registered({
  core,
  name,
  componentId,
  passProps,
}: {
  core: NavigationCore;
  name: string;
  componentId: string;
  passProps: PassProps;
}) {
  const Screen = core.component(name);
  // The id comes after the spread, so a passProps entry named componentId cannot replace the real
  // one.
  return <Screen {...passProps} componentId={componentId} />;
}

export function ScreenBody({
  core,
  entry,
  onError,
}: {
  core: NavigationCore;
  entry: ScreenEntry;
  onError?: (error: Error) => void;
}) {
  return (
    <ScreenErrorBoundary onError={onError}>
      <Registered core={core} name={entry.name} componentId={entry.componentId} passProps={entry.passProps} />
    </ScreenErrorBoundary>
  );
}

/**
 * A plain string becomes a source without a size, so ButtonView falls back to 24 by 24 for it.
 */
function imageOf(icon: ImageSource | string): ImageSource {
  return typeof icon === 'string' ? { uri: icon } : icon;
}

function ButtonView({
  core,
  screenId,
  button,
  onError,
}: {
  core: NavigationCore;
  screenId: string;
  button: TopBarButton;
  onError?: (error: Error) => void;
}) {
  // A custom component gets no Pressable around it and so never reaches pressButton; it must
  // handle its own touches. Its id is derived from the screen and the button, which keeps it
  // distinct from the screen's own id.
  if (button.component) {
    return (
      <View style={styles.custom}>
        <ScreenErrorBoundary onError={onError}>
          <Registered
            core={core}
            name={button.component.name}
            componentId={topBarButtonComponentId(screenId, button)}
            passProps={button.component.passProps ?? {}}
          />
        </ScreenErrorBoundary>
      </View>
    );
  }
  // An icon wins over text: with both, the text serves only as the accessibility label. With no
  // text, the label is the button's id.
  const image = button.icon ? imageOf(button.icon) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text ?? button.id}
      onPress={() => core.pressButton(screenId, button.id)}
      style={styles.button}
    >
      {image ? (
        <Image
          source={{ uri: image.uri }}
          style={{ width: image.width ?? 24, height: image.height ?? 24 }}
          resizeMode="contain"
        />
      ) : (
        <Text style={[styles.buttonText, button.color ? { color: button.color } : null]}>{button.text ?? ''}</Text>
      )}
    </Pressable>
  );
}

export function topBarHeight(os: OSName): number {
  return os === 'ios' ? 44 : 56;
}

export function TopBar({
  core,
  entry,
  options,
  os,
  isRoot,
  onError,
}: {
  core: NavigationCore;
  entry: ScreenEntry;
  options: Options;
  os: OSName;
  isRoot: boolean;
  onError?: (error: Error) => void;
}) {
  const topBar = options.topBar ?? {};
  const title = topBar.title ?? {};
  // An explicit alignment beats the platform's habit: anything but 'center' puts the title left
  // even on iOS, and only a missing alignment lets the OS decide.
  const centred = title.alignment ? title.alignment === 'center' : os === 'ios';
  // An empty leftButtons array counts as set, so it removes the back arrow and puts nothing in its
  // place. A missing backButton option leaves the arrow on.
  const showBack = topBar.leftButtons === undefined && !isRoot && topBar.backButton?.visible !== false;
  // The ?? keeps a borderHeight of 0, which gives a zero-width border; the hairline is used only
  // when no height is given.
  const border =
    topBar.noBorder === true
      ? null
      : {
          borderBottomWidth: topBar.borderHeight ?? StyleSheet.hairlineWidth,
          borderBottomColor: topBar.borderColor ?? '#d0d0d0',
        };
  // The offset stops growing at 8 while the blur does not: elevation 4 gives 4px and 8px,
  // elevation 10 gives 8px and 20px. Zero or no elevation draws no shadow.
  const elevation = topBar.elevation
    ? { boxShadow: `0px ${Math.min(topBar.elevation, 8)}px ${topBar.elevation * 2}px rgba(0,0,0,0.15)` }
    : null;
  return (
    <View
      style={[
        styles.bar,
        { height: topBarHeight(os), backgroundColor: topBar.background?.color ?? '#FFF' },
        border,
        elevation,
      ]}
    >
      <View style={styles.side}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => void core.pop(entry.componentId)}
            style={styles.button}
          >
            <Text style={styles.backArrow}>{'\u2190'}</Text>
          </Pressable>
        ) : null}
        {(topBar.leftButtons ?? []).map((button) => (
          <ButtonView key={button.id} core={core} screenId={entry.componentId} button={button} onError={onError} />
        ))}
      </View>
      <View style={[styles.titleBox, centred ? styles.titleCentred : null]} pointerEvents="none">
        {title.text ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[
              styles.title,
              {
                color: title.color ?? '#000',
                fontSize: title.fontSize ?? (os === 'ios' ? 17 : 20),
                textAlign: centred ? 'center' : 'left',
              },
              title.fontFamily ? { fontFamily: title.fontFamily } : null,
            ]}
          >
            {title.text}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {(topBar.rightButtons ?? []).map((button) => (
          <ButtonView key={button.id} core={core} screenId={entry.componentId} button={button} onError={onError} />
        ))}
      </View>
    </View>
  );
}

/** One screen: its top bar (unless hidden) over, or drawn behind by, its body. */
export function ScreenFrame({
  core,
  entry,
  os,
  onError,
}: {
  core: NavigationCore;
  entry: ScreenEntry;
  os: OSName;
  onError?: (error: Error) => void;
}) {
  const options = core.effectiveOptions(entry);
  const topBar = options.topBar ?? {};
  // Only an explicit false hides the bar, and only an explicit true draws it behind, so a screen
  // without top-bar options gets a bar that takes up its own space.
  const shown = topBar.visible !== false;
  const behind = topBar.drawBehind === true;
  const background = options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? '#FFF';
  const bar = shown ? (
    <TopBar
      core={core}
      entry={entry}
      options={options}
      os={os}
      isRoot={core.isStackRoot(entry.componentId)}
      onError={onError}
    />
  ) : null;
  // A bar drawn behind comes after the body and is positioned absolutely, so the body keeps the
  // full height and the bar paints over its top. The null in the first slot keeps the body at the
  // same child position, so switching drawBehind does not remount the screen.
  return (
    <View style={[styles.frame, { backgroundColor: background }]}>
      {behind ? null : bar}
      <View style={styles.body}>
        <ScreenBody core={core} entry={entry} onError={onError} />
      </View>
      {behind && bar ? <View style={styles.barBehind}>{bar}</View> : null}
    </View>
  );
}

/**
 * titleCentred leaves the row's flow, so the title centres on the whole bar whatever the width of
 * the buttons beside it. With no flexible title box left to fill the gap, the auto margin of right
 * is what pushes the right-hand buttons to the far edge.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  barBehind: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 1 },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  right: { marginLeft: 'auto' },
  titleBox: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  titleCentred: { position: 'absolute', left: 64, right: 64, top: 0, bottom: 0, paddingHorizontal: 0 },
  title: { fontWeight: '500' },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  buttonText: { fontSize: 16, color: '#000' },
  backArrow: { fontSize: 24, color: '#000' },
  custom: { justifyContent: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, color: '#444', textAlign: 'center' },
});
