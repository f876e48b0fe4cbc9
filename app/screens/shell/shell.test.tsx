// The boot modules first: the screen registry imports the screens.
import '../../boot';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerScreens, type ScreenRow, screenRegistry } from '../../boot';
import { standInScreen } from '../../boot/StandInScreen';
import { settings } from '../../config/settings';
import { disclaimer, mainHtml } from '../../measures';
import type { OSName } from '../../platform/device/types';
import { type Fakes, installFakes } from '../../platform/fakes';
import { createFakeLinking } from '../../platform/linking/fake';
import type { Options } from '../../platform/navigation/types';
import { provide } from '../../platform/registry';
import { APP_STACK, MAIN_SIDE_MENU } from '../../services/appRoot';
import { renderNoti } from '../../services/reminders';
import { sessionUser } from '../../services/sameSession';
import { clearUserState, resetSession } from '../../services/session';
import { type AuthState, bindAuthActions, initialAuthState, type StoreProvider, store } from '../../store';
import { FEEDBACK_SUBJECT } from './links';

/**
 * Screens that run with their real code. `SignIn`, `Home`, `MyProfile` and the others are
 * replaced, which is why the logout tests look for `placeholder-SignIn`. A screen whose own
 * behaviour is to be tested here has to be added to this set.
 */
const MINE = new Set(['SideMenu', 'Terms', 'Contact', 'AboutUs', 'custom.Logout', 'Loading']);

/** The app's registry with every screen but the shell's (and `Loading`) standing in by its name. */
const rows: ScreenRow[] = screenRegistry.map((row) =>
  MINE.has(row.name) ? row : ({ ...row, component: standInScreen(row.name) } as ScreenRow),
);

/**
 * Replaced by each `setup`, so helpers read it when they run and must not keep an earlier set of
 * fakes.
 */
let fakes: Fakes;

/**
 * Builds a fresh app for one test: new fakes, a store emptied of the last user, the screens
 * registered, then the navigator and the alert host drawn side by side. No root is set yet; each
 * test or its helper does that, so the count of `setRoot` calls starts from the test's own.
 */
function setup(os: OSName = 'android') {
  fakes = installFakes({ os });
  // The store is one object shared by all tests in the module, so what an earlier test stored for
  // its user has to be emptied here.
  clearUserState(store);
  registerScreens(Provider as unknown as StoreProvider, store, rows);
  const Alerts = fakes.alerts.Host;
  const Nav = fakes.navigation.Host;
  render(
    <>
      <Nav />
      <Alerts />
    </>,
  );
}

/** The root of the app around `Home`, with the drawer open. */
async function showDrawer() {
  // The tree carries the ids `APP_STACK` and `MAIN_SIDE_MENU` because the menu's code addresses
  // the stack and the drawer by them; with other ids its pushes and its closing of the drawer
  // would not reach this tree.
  await act(async () => {
    await fakes.navigation.setRoot({
      root: {
        sideMenu: {
          id: MAIN_SIDE_MENU,
          left: { component: { name: 'SideMenu' } },
          center: { stack: { id: APP_STACK, children: [{ component: { name: 'Home' } }] } },
        },
      },
    });
  });
  // Opens the drawer with the same option that `closeSideMenu` sets to false, so a later
  // `drawerVisible()` of false shows that the entry closed it.
  act(() => fakes.navigation.mergeOptions(MAIN_SIDE_MENU, { sideMenu: { left: { visible: true } } }));
  await screen.findByTestId('side-menu');
}

/**
 * Limits queries to the drawer, so a button of the same name in the centre cannot match. The
 * element is looked up again on each call, so no stale one is used after a redraw.
 */
function menu() {
  return within(screen.getByTestId('side-menu'));
}

/**
 * The click runs inside an async `act`, so that promises it starts, such as a push, can settle and
 * be drawn before the test goes on.
 */
async function pressEntry(title: string) {
  await act(async () => {
    fireEvent.click(menu().getByRole('button', { name: title }));
  });
}

/**
 * Gives the newest push, or undefined when nothing has been pushed, so call it after an action
 * that pushes.
 */
function lastPush() {
  const pushes = fakes.navigation.calls.push;
  return pushes[pushes.length - 1];
}

beforeEach(() => setup());

describe('side menu', () => {
  it('shows the entries in order and the version line', async () => {
    await showDrawer();
    // The matches come in document order, so comparing the whole list checks the order of the
    // entries and that there are no extra buttons.
    const titles = menu()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(titles).toEqual(['Manage Profile', 'Support & Feedback', 'About Us', 'Disclaimer', 'Logout']);
    expect(menu().getByText('Version 1.0.0 (1)')).toBeTruthy();
    for (const icon of ['user', 'contacts', 'help-circle-outline', 'alert-circle-outline', 'logout']) {
      expect(menu().getByTestId(`icon-${icon}`)).toBeTruthy();
    }
  });

  // Each row holds the entry's title, the screen pushed, its props and the bar title. The last is
  // undefined where the options are not checked. An empty link with `isHtml` true is what
  // `pageLayout` yields when it gets no link, and the disclaimer is the `Terms` screen under
  // another title.
  it.each<[string, string, Record<string, unknown> | undefined, string | undefined]>([
    ['Manage Profile', 'MyProfile', { fromSignIn: false }, undefined],
    ['Support & Feedback', 'Contact', undefined, undefined],
    ['About Us', 'AboutUs', { link: '', isHtml: true }, 'About Us'],
    ['Disclaimer', 'Terms', { link: '', isHtml: true }, 'Disclaimer'],
  ])('"%s" pushes %s onto the centre stack', async (title, name, passProps, barTitle) => {
    await showDrawer();
    await pressEntry(title);
    const push = lastPush();
    expect(push.componentId).toBe(APP_STACK);
    expect(push.layout.name).toBe(name);
    expect(push.layout.passProps).toEqual(passProps);
    expect(fakes.navigation.stackNames()).toEqual(['Home', name]);
    // The drawer was opened by `showDrawer`, so this holds only if pressing the entry hid it.
    expect(fakes.navigation.drawerVisible()).toBe(false);
    if (barTitle) {
      expect(push.layout.options).toMatchObject({ sideMenu: { left: { visible: false } } });
      expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe(barTitle);
    }
  });

  it('"Manage Profile" shows the profile tabs even after a first fill', async () => {
    // Puts the store in the state where the tabs are hidden, so the true read at the end can only
    // come from the press.
    bindAuthActions(store.dispatch).setTabVisible(false);
    await showDrawer();
    await pressEntry('Manage Profile');
    expect(store.getState().auth.tabVisible).toBe(true);
  });

  it('"Logout" closes the drawer and asks under "Warning"; "Cancel" changes nothing else', async () => {
    const user = fakes.auth.seedUser({ email: 'ann@example.com', password: 'secret12' });
    fakes.auth.signInAs(user.uid);
    bindAuthActions(store.dispatch).setUserInfo({ key: 'p1', name: 'Ann' });
    // One reminder is scheduled so that the test can tell whether "Cancel" leaves it alone.
    renderNoti([{ type: 'HbA1c', dateTime: 1_700_000_000, time: 4, iText: 'HbA1c blood test is overdue' }]);
    await showDrawer();
    // Taken after all the setup, as every action that changes the slice replaces this object.
    const before = store.getState().auth;

    await pressEntry('Logout');
    expect(fakes.navigation.drawerVisible()).toBe(false);
    expect(fakes.alerts.current()).toMatchObject({ title: 'Warning', message: 'Are you sure you want to logout?' });
    expect(fakes.alerts.current()?.buttons.map((b) => b.text)).toEqual(['Okay', 'Cancel']);

    act(() => fakes.alerts.press('Cancel'));
    // Waits 20 ms of real time, so that work wrongly started by "Cancel" would have a chance to
    // show before the checks that nothing happened.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(fakes.alerts.current()).toBeNull();
    expect(fakes.navigation.drawerVisible()).toBe(false);
    // The single call is the one made by `showDrawer`; a logout would have set a second root.
    expect(fakes.navigation.calls.setRoot).toHaveLength(1);
    expect(fakes.navigation.stackNames()).toEqual(['Home']);
    // Compares by identity, not by content: the slice is still the very same object, so no action
    // has changed it.
    expect(store.getState().auth).toBe(before);
    expect(fakes.notifications.scheduled).toHaveLength(1);
    expect(sessionUser()?.uid).toBe(user.uid);
  });
});

describe('top-bar logout', () => {
  // Shows the button where the app does, as a component in a screen's top bar, with props of the
  // test's choosing. The root has no side menu, as the button does not need one.
  async function showWithButton(passProps: Record<string, unknown>) {
    const options: Options = {
      topBar: { rightButtons: [{ id: 'LogoutId', component: { name: 'custom.Logout', passProps } }] },
    };
    await act(async () => {
      await fakes.navigation.setRoot({
        root: { stack: { id: APP_STACK, children: [{ component: { name: 'MyProfile', options } }] } },
      });
    });
  }

  it('draws "Logout" unless its host says it comes from the side menu', async () => {
    // `fromSignIn` is not a prop the button looks at; only `fromSideMenu` being exactly true hides
    // it.
    await showWithButton({ fromSignIn: true });
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    await showWithButton({ fromSideMenu: true });
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it('asks under "Confirm"; "Cancel" does nothing', async () => {
    await showWithButton({});
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(fakes.alerts.current()).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to logout?' });
    act(() => fakes.alerts.press('Cancel'));
    // Again the one call is the helper's own, so the app has not been started over.
    expect(fakes.navigation.calls.setRoot).toHaveLength(1);
  });
});

// The three ways out must leave the same state behind. Each case starts from `signedInUser`, which
// fills the store, the password and the reminders, then runs its own way of logging out and goes
// through the same checks.
describe('the three logouts', () => {
  /** A signed-in user with records, reminders, a password and some display choices. */
  async function signedInUser(): Promise<void> {
    const user = fakes.auth.seedUser({ email: 'ann@example.com', password: 'secret12' });
    fakes.auth.signInAs(user.uid);
    const a = bindAuthActions(store.dispatch);
    // One record serves every list below, since the tests look at whether a list is emptied, not
    // at what it held. The cast to `never[]` lets it pass as the element type of each setter.
    const rec = [{ key: 'k1', dateTime: '1700000000', uId: user.uid }] as never[];
    // Awaited so that the password is in place before a logout starts; otherwise a late write
    // could land after the reset.
    await a.setUserPass('secret12');
    a.setUserInfo({ key: 'p1', name: 'Ann', uId: user.uid });
    a.setProfileStatus(true, 'ann@example.com');
    a.setTabVisible(true);
    a.setUUid('push-token');
    for (const set of [a.setBMIData, a.setBloodGlucoseData, a.setHemoglobinData, a.setBloodPressureData]) set(rec);
    for (const set of [a.setKidneyBloodData, a.setKidneyUrineData, a.setCholesterolData, a.setEyeData, a.setFeetData])
      set(rec);
    for (const set of [a.setDiagnosisList, a.setOtherDiagnosisList, a.setMedicationsList]) set(rec);
    for (const set of [a.setGlucoseFilterData, a.setBloodPressureFilterData, a.setKidneyBloodFilterData]) set(rec);
    // The news list, like `bgHideTargets` further down, is expected to survive a logout, while the
    // records, filters and profile are expected to return to their initial values.
    a.setNewsList([{ id: 'n1', title: 'Hello' }] as never[]);
    a.setHemoglobinFilter({ id: '4', val: '3M' });
    a.setBloodGlucoseFilter({ id: '6', val: 'Y' });
    a.setBGHideTargets(true);
    a.setSeparator({ decimalSeparator: ',' });
    renderNoti([
      { type: 'HbA1c', dateTime: 1_700_000_000, time: 4, iText: 'HbA1c blood test is overdue' },
      { type: 'Eye Check', dateTime: 1_700_000_000, time: 12, iText: 'Eye check is overdue' },
    ]);
    // Makes sure that there are two reminders to cancel; without this the later check for an empty
    // list could pass with nothing ever scheduled.
    expect(fakes.notifications.scheduled).toHaveLength(2);
  }

  const bySideMenu = async () => {
    await showDrawer();
    await pressEntry('Logout');
    expect(fakes.alerts.current()?.title).toBe('Warning');
    // The press only starts the logout. Its remaining steps run afterwards, and the test waits for
    // them by looking for the sign-in screen.
    act(() => fakes.alerts.press('Okay'));
  };
  const byTopBar = async () => {
    await act(async () => {
      // This root is a bare stack, so the side menu found in the last `setRoot` call after the
      // logout has to come from the logout itself. The button gets no props here, which leaves it
      // visible.
      await fakes.navigation.setRoot({
        root: {
          stack: {
            id: APP_STACK,
            children: [
              {
                component: {
                  name: 'MyProfile',
                  options: { topBar: { rightButtons: [{ id: 'LogoutId', component: { name: 'custom.Logout' } }] } },
                },
              },
            ],
          },
        },
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(fakes.alerts.current()?.title).toBe('Confirm');
    act(() => fakes.alerts.press('Okay'));
  };
  // The profile screen's logout (after deleting the account or a sign-in as someone else) is the service itself.
  const byProfile = async () => {
    // No dialog is involved on this path: the service is called directly and awaited to its end.
    await act(async () => {
      await resetSession();
    });
  };

  // Filled by one case after another and keyed by the case's name. It lives outside the tests
  // because the comparison needs the state left by all three.
  const results: Record<string, AuthState> = {};

  it.each([
    ['side menu', bySideMenu],
    ['top bar', byTopBar],
    ['profile', byProfile],
  ])(
    'the %s logout resets the store, cancels every reminder, signs out and starts over at SignIn',
    async (name, run) => {
      await signedInUser();
      await run();
      await screen.findByTestId('placeholder-SignIn', {}, { timeout: 3000 });
      expect(fakes.navigation.stackNames()).toEqual(['SignIn']);
      // Looks at the newest root only, because two of the cases set one of their own first.
      expect(fakes.navigation.calls.setRoot.at(-1)).toMatchObject({
        sideMenu: { id: MAIN_SIDE_MENU, center: { stack: { id: APP_STACK } } },
      });
      expect(fakes.notifications.scheduled).toEqual([]);
      expect(sessionUser()).toBeNull();
      expect(await fakes.secureStorage.get()).toBeFalsy();
      const auth = store.getState().auth;
      // Starts from the initial state and names the exceptions, so a newly added field that
      // outlives the logout makes this fail until it is listed. The separator is read from the
      // state itself, so this comparison accepts whatever value it has.
      expect(auth).toEqual({
        ...initialAuthState,
        newsList: [{ id: 'n1', title: 'Hello' }],
        bgHideTargets: true,
        separator: auth.separator,
      });
      results[name] = auth;
      // True only in the case that finishes last, with all three states collected; when a case is
      // run alone, the comparison is passed over.
      if (Object.keys(results).length === 3) {
        expect(results['top bar']).toEqual(results['side menu']);
        expect(results.profile).toEqual(results['side menu']);
      }
    },
  );
});

describe('terms and disclaimer', () => {
  // Puts `Terms` above `Home`, so that there is a screen to go back to. The title travels as a
  // layout option, in the same place where `pageLayout` puts it.
  async function showTerms(passProps: Record<string, unknown>, title?: string) {
    const options: Options | undefined = title ? { topBar: { title: { text: title } } } : undefined;
    await act(async () => {
      await fakes.navigation.setRoot({
        root: {
          stack: {
            id: APP_STACK,
            children: [{ component: { name: 'Home' } }, { component: { name: 'Terms', passProps, options } }],
          },
        },
      });
    });
  }

  it('the disclaimer -> "Privacy Policy" -> back returns to the disclaimer', async () => {
    await showTerms({ link: '', isHtml: true }, 'Disclaimer');
    expect(fakes.webView.last()?.page).toBe(disclaimer);
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('Disclaimer');
    expect(screen.getByTestId('terms-links').textContent).toBe('Terms & Condition and Privacy Policy');

    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    });
    // A web page is opened with its address and `isHtml` false, pushed as a second `Terms` on the
    // same stack, so the disclaimer stays underneath.
    expect(lastPush()).toMatchObject({
      componentId: APP_STACK,
      layout: { name: 'Terms', passProps: { link: settings.links.privacy, isHtml: false } },
    });
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('Privacy Policy');
    expect(fakes.webView.last()?.page).toBe(settings.links.privacy);
    // The row of links belongs to the built-in page; were it drawn on the privacy page too, a user
    // could stack pages without end.
    expect(screen.queryByRole('link', { name: 'Privacy Policy' })).toBeNull();

    // The id is the one `useShellPage` gives its back button; its handler pops the screen. The pop
    // finishes later, hence the `waitFor` on the stack.
    await act(async () => fakes.navigation.press('backButton'));
    await waitFor(() => expect(fakes.navigation.stackNames()).toEqual(['Home', 'Terms']));
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('Disclaimer');
    // The title and the web view are both checked again, since going back must restore the
    // disclaimer's page and not just its place in the stack.
    await waitFor(() => expect(fakes.webView.last()?.page).toBe(disclaimer));
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it('"Terms & Condition" opens the terms page under its title', async () => {
    await showTerms({ link: '', isHtml: true });
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'Terms & Condition' }));
    });
    expect(lastPush().layout.passProps).toEqual({ link: settings.links.terms, isHtml: false });
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('Terms & Condition');
  });

  it('with isHtml it ignores the link; without, it shows the page at the link', async () => {
    // Gives a link and the flag together: the flag wins and the link is never loaded.
    await showTerms({ link: 'https://elsewhere.example/', isHtml: true });
    expect(fakes.webView.last()?.page).toBe(disclaimer);
    await showTerms({ link: 'https://tavique.example/terms-and-conditions/', isHtml: false });
    expect(fakes.webView.last()?.props.source).toEqual({ uri: 'https://tavique.example/terms-and-conditions/' });
  });

  it('has a back button, switches the drawer gesture off and sends links of the built-in page to the system', async () => {
    await showTerms({ link: '', isHtml: true });
    const options = fakes.navigation.optionsOf();
    expect(options.topBar?.leftButtons?.map((b) => b.id)).toEqual(['backButton']);
    // `enabled` governs the swipe that opens the drawer, whereas `visible` is whether it is open
    // now; the page switches off the former.
    expect(options.sideMenu?.left?.enabled).toBe(false);
    // Acts as a user following a link inside the built-in page. The address must turn up at the
    // linking service instead of replacing the page in the view.
    await act(async () => fakes.webView.last()?.followLink('https://credit.example/'));
    expect(fakes.linking.opened).toEqual(['https://credit.example/']);
  });
});

describe('about', () => {
  // The props passed are the opposite of those for the built-in page, a link with `isHtml` false,
  // so the page shown proves that they have no say.
  it('shows the built-in about page under "About Us" whatever it is given', async () => {
    await act(async () => {
      await fakes.navigation.setRoot({
        root: {
          stack: {
            id: APP_STACK,
            children: [
              { component: { name: 'Home' } },
              { component: { name: 'AboutUs', passProps: { link: 'https://x.example/', isHtml: false } } },
            ],
          },
        },
      });
    });
    expect(fakes.webView.last()?.page).toBe(mainHtml);
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('About Us');
    await act(async () => fakes.navigation.press('backButton'));
    await waitFor(() => expect(fakes.navigation.stackNames()).toEqual(['Home']));
  });
});

describe('support and feedback', () => {
  // Starts with `Contact` already on the stack. `drawerOpen` sets whether the drawer is open at
  // that moment, which matters to the iOS test alone.
  async function showContact(drawerOpen = false) {
    await act(async () => {
      await fakes.navigation.setRoot({
        root: {
          sideMenu: {
            id: MAIN_SIDE_MENU,
            left: { component: { name: 'SideMenu' } },
            center: {
              stack: { id: APP_STACK, children: [{ component: { name: 'Home' } }, { component: { name: 'Contact' } }] },
            },
            options: { sideMenu: { left: { visible: drawerOpen } } },
          },
        },
      });
    });
  }

  // Opens the sheet as a user would and checks that it is there, so that a later test for its
  // absence means it was closed.
  async function openSheet() {
    await showContact();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    });
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  }

  it('shows the FAQ page under "Support & Feedback" and the sheet with its texts', async () => {
    await openSheet();
    expect(fakes.webView.instances[0]?.props.source).toEqual({ uri: settings.links.faq });
    expect(fakes.navigation.optionsOf().topBar?.title?.text).toBe('Support & Feedback');
    expect(fakes.navigation.optionsOf().sideMenu?.left?.enabled).toBe(false);
    const sheet = within(screen.getByTestId('contact-sheet'));
    // The apostrophe is the typographic one, U+2019; the text is matched exactly, so a straight
    // one would not be found.
    expect(sheet.getByText('We\u2019d love to hear from you')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Mail' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
  });

  it('the mail button closes the sheet before the mail link opens', async () => {
    await openSheet();
    // Records, at the moment a link is handed over, whether the sheet is still drawn. A single
    // false therefore proves two things: the sheet was gone first, and the link was opened once.
    const sheetAtOpen: boolean[] = [];
    fakes.linking.onOpen = () => sheetAtOpen.push(screen.queryByTestId('contact-sheet') !== null);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mail' }));
    });
    await waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
    expect(sheetAtOpen).toEqual([false]);
    const mail = new URL(fakes.linking.opened[0]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe(settings.support.email);
    expect(mail.searchParams.get('subject')).toBe(FEEDBACK_SUBJECT);
    expect(mail.searchParams.get('body')).toBe(FEEDBACK_SUBJECT);
    // Checks the raw text as well, because `searchParams` reads both "%20" and "+" as a space,
    // while in a mail link "+" is a literal plus sign.
    expect(fakes.linking.opened[0]).toContain('subject=Tavique%20App%20Feedback%20report');
  });

  it('the WhatsApp button opens the messaging link and leaves the sheet open', async () => {
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    });
    // Compared as a whole string, which pins the order of the parameters and the encoding of the
    // spaces too.
    expect(fakes.linking.opened).toEqual([
      `whatsapp://send?text=Tavique%20App%20Feedback%20report&phone=${settings.support.phone}`,
    ]);
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });

  it('a link that no app takes shows nothing and keeps the page', async () => {
    const refusing = createFakeLinking({ installed: () => false });
    // Replaces the linking service alone, after `setup` has installed the rest. The test must then
    // read `refusing`, as `fakes.linking` no longer receives the links.
    provide({ linking: refusing });
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    });
    expect(refusing.refused).toHaveLength(1);
    // `openLink` catches the failure and logs it, so the user sees neither an alert nor a change
    // of page.
    expect(fakes.alerts.current()).toBeNull();
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
  });

  it('"Close" and the back request close the sheet and stay on the page', async () => {
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Contact Us' }));
    });
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
    await act(async () => {
      // True means that the request was handled. With the stack still at `Home` and `Contact`
      // afterwards, it was the sheet that used it up, not the navigator.
      expect(fakes.navigation.back()).toBe(true);
    });
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    expect(fakes.navigation.stackNames()).toEqual(['Home', 'Contact']);
  });

  it('closes the drawer when it opens on iOS', async () => {
    // `beforeEach` has already built the app as Android, so it is built anew for iOS before
    // anything is shown.
    setupAgain('ios');
    await showContact(true);
    expect(fakes.navigation.drawerVisible()).toBe(false);
  });
});

function setupAgain(os: OSName) {
  // Unmounts the first app before the second is drawn; otherwise two navigators would be in the
  // document and the queries could match either.
  cleanup();
  setup(os);
}
