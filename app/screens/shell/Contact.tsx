/*
 * Shows the FAQ page with a "Contact Us" button below it, which opens a bottom sheet offering mail
 * and WhatsApp. The two ways differ: the messaging link opens at once, while the mail link is
 * parked in `pending` until the sheet has closed. Closing the sheet leads to `openPending` by the
 * modal's dismissal or by a timer, and whichever comes first takes the link. `modalVisible` drives
 * the sheet, the timer and the handling of the back request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CButton, SheetCloseButton, useBackCloses } from '../../components';
import { settings } from '../../config/settings';
import type { AuthScreenProps } from '../../store';
import { AppColors, AppImages, commonStyles, metrics } from '../../theme';
import { openLink, supportMailLink, supportMessagingLink } from './links';
import { closeSideMenu, useShellPage } from './navigation';
import { ShellIcon } from './ShellIcon';
import { ShellWebView } from './ShellWebView';

export const CONTACT_HEADING = 'We\u2019d love to hear from you';
export const CONTACT_TEXT =
  'Do you have a suggestion, or a question about the features of the app or about anything else? ' +
  'Write to us by mail or on WhatsApp and we will get back to you.';

/** "Support & Feedback": the service's FAQ page and the sheet with the ways to reach support. */
export function Contact({ componentId }: AuthScreenProps) {
  useShellPage(componentId, 'Support & Feedback');
  const [modalVisible, setModalVisible] = useState(false);
  // A link waiting for the sheet to have closed.
  const pending = useRef<string | null>(null);

  // Runs once after the first render and on iOS only; on other platforms this screen does not ask
  // for the side menu to close.
  useEffect(() => {
    if (metrics().os === 'ios') closeSideMenu();
  }, []);

  // Both callbacks keep their identity between renders, so the hook and the modal that receive
  // them do not see a new function each time.
  const openModal = useCallback(() => setModalVisible(true), []);
  const closeModal = useCallback(() => setModalVisible(false), []);

  /** Opens the link that waited for the sheet to close (once). */
  const openPending = useCallback(() => {
    // The link is cleared before it is opened, because the dismissal and the fallback timer can
    // both arrive here; the second finds null and stops.
    const link = pending.current;
    if (link === null) return;
    pending.current = null;
    void openLink(link);
  }, []);

  // The mail link opens once the sheet has gone: when the modal reports it dismissed, or, where the
  // platform reports no dismissal, shortly after the sheet was closed.
  useEffect(() => {
    // Setting the ref causes no render, so this effect depends on `modalVisible` turning false. On
    // the first render, or when the sheet is closed without choosing mail, there is no link and no
    // timer is started.
    if (modalVisible || pending.current === null) return undefined;
    const timer = setTimeout(openPending, DISMISS_FALLBACK_MS);
    // Leaving the screen or showing the sheet again within the 600 ms cancels the timer, so no
    // link opens over a reopened sheet.
    return () => clearTimeout(timer);
  }, [modalVisible, openPending]);

  // While the sheet shows, the back request closes it and goes no further.
  useBackCloses(modalVisible, closeModal);

  const sendMail = () => {
    // The link is stored before the sheet is closed: the effect that runs on closing looks for it
    // and would start no timer if it were still null.
    pending.current = supportMailLink();
    closeModal();
  };

  const sendMessage = () => {
    // Nothing is parked here: the link opens straight away and the sheet stays as it is.
    void openLink(supportMessagingLink());
  };

  // Read on each render. The sheet takes the window height less 155, but at least 320: a window of
  // 800 gives 645, one of 400 gives 320 rather than 245.
  const m = metrics();
  const { rf } = m;
  return (
    <View style={styles.root}>
      <ShellWebView testID="faq-page" source={{ uri: settings.links.faq }} />
      <View style={styles.footer}>
        <CButton
          title="Contact Us"
          color="primaryGreen"
          onPress={openModal}
          btnContainerStyle={styles.buttonBox}
          buttonStyle={styles.button}
        />
      </View>
      <Modal
        transparent
        animationType="slide"
        visible={modalVisible}
        onRequestClose={closeModal}
        onDismiss={openPending}
      >
        <View style={styles.backdrop}>
          <View testID="contact-sheet" style={[styles.panel, { height: Math.max(m.windowHeight - 155, 320) }]}>
            <View style={styles.panelHeader}>
              <SheetCloseButton onPress={closeModal} />
            </View>
            <ScrollView contentContainerStyle={styles.sheetContent}>
              <Image
                source={{ uri: AppImages.logo.uri }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Tavique"
              />
              <Text allowFontScaling={false} style={[commonStyles.H5, styles.heading, { fontSize: rf(18) }]}>
                {CONTACT_HEADING}
              </Text>
              <Text allowFontScaling={false} style={[commonStyles.P, styles.paragraph]}>
                {CONTACT_TEXT}
              </Text>
              <View style={styles.ways}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Mail"
                  onPress={sendMail}
                  style={[styles.circle, { backgroundColor: AppColors.primaryYellow }]}
                >
                  <ShellIcon name="email-outline" size={26} color={AppColors.white} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="WhatsApp"
                  onPress={sendMessage}
                  style={[styles.circle, { backgroundColor: AppColors.lightGreen }]}
                >
                  <ShellIcon name="whatsapp" size={26} color={AppColors.white} />
                </Pressable>
              </View>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Width and height of the two round buttons; half of it, 25, is the corner radius that makes the
 * square a circle.
 */
const CIRCLE = 50;
/** Longer than the sheet's slide out. */
const DISMISS_FALLBACK_MS = 600;

/**
 * `backdrop` dims the whole screen and pushes `panel` to its lower edge. The panel hides its
 * overflow so that its content is clipped to the rounded top corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  buttonBox: { width: '90%' },
  button: { width: '100%' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  panelHeader: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  sheetContent: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 30 },
  logo: { width: 125, height: 125 },
  heading: { textAlign: 'center', marginTop: 10 },
  paragraph: { textAlign: 'center', marginTop: 12, lineHeight: 21 },
  ways: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 14,
  },
});

export default Contact;
