import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { CButton, CDropdown, CINPUT, type CINPUTHandle, CTabBar } from '../../components';
import type { AuthCredential } from '../../platform/auth/types';
import type { TopBarButton } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { CAlert, getUserDetails, sessionUid, sessionUser, smoothTransist, updateData } from '../../services';
import { AccountDeletionError, deleteAccount as deleteUserAccount } from '../../services/account';
import { resetSession } from '../../services/session';
import type { AppStore, AuthScreenProps } from '../../store';
import type { BirthYearItem, EmptyChoice, SelectItem, UserDetails } from '../../store/records';
import { AppColors, commonStyles } from '../../theme';
import { appleCredential, googleCredential, providerFailure } from './credentials';
import { passesCheck } from './formAlerts';
import { DeleteTab, PasswordTab, passwordTabTitle } from './ProfileTabs';
import { Label } from './parts';
import { documentOf, PROFILE_TABLE } from './profileStep';
import {
  accountMessage,
  activityLevelOptions,
  birthYearItem,
  birthYearOptions,
  type Choice,
  codeOf,
  ethnicityOptions,
  genderOptions,
  HEIGHT_RANGE,
  heightTypingOk,
  INCHES_RANGE,
  inchesOk,
  metersText,
  NO_CONNECTION,
  passwordCheck,
  profileCheck,
  profileFromForm,
  SOMETHING_WRONG,
  smokingStatusOptions,
  toMeters,
} from './rules';
import { Toast, type ToastHandle } from './Toast';
import { dismissKeyboard, onAppear, onBackButton, popScreen, setTopBar } from './topBar';

export interface MyProfileProps extends AuthScreenProps {
  fromSignIn?: boolean;
}

type Item = SelectItem | BirthYearItem | EmptyChoice | undefined;

const FILL_DELAY_MS = 100;
const IDENTITY_MISMATCH =
  'You must login with the same user identity! Logging you out as you have logged in with different provider.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The drop-down shows texts; a birth year is kept with numbers. */
function asChoice(item: Item): Partial<Choice> {
  return item === undefined || item.value === '' ? {} : { value: String(item.value), label: String(item.label) };
}

/** A titled drop-down of the profile form; `label` is its caption while nothing is chosen (the title by default). */
function ChoiceField({
  title,
  label = title,
  options,
  selected,
  onChange,
}: {
  title: string;
  label?: string;
  options: readonly Choice[];
  selected: Item;
  onChange: (item: Choice) => void;
}) {
  return (
    <>
      <Label text={title} />
      <CDropdown label={label} dropdownData={options} value={asChoice(selected)} onChangeText={onChange} />
    </>
  );
}

/** Ends the session of `target` (the app's store by default): every logout of the app shares this reset. */
export function logout(target?: AppStore): Promise<void> {
  return resetSession({ store: target });
}

/** The profile: the first fill after sign-in, or from the side menu with the password and delete tabs. */
export function MyProfile({ componentId, auth, authActions, fromSignIn = false }: MyProfileProps) {
  const [userName, setUserName] = useState('');
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [selectYear, setSelectYear] = useState<BirthYearItem | EmptyChoice>();
  const [selectEthnicity, setSelectEthnicity] = useState<SelectItem>();
  const [selectStatus, setSelectStatus] = useState<SelectItem>();
  const [selectedGender, setSelectedGender] = useState<SelectItem>();
  const [selectedActivityLevel, setSelectedActivityLevel] = useState<SelectItem>();
  const [feet, setFeet] = useState('');
  const [inches, setInches] = useState('');
  const [meters, setMeters] = useState(0);
  const [editId, setEditId] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(1);
  const [isLoading, setIsLoading] = useState(false);
  const [loadingUdata, setLoadingUdata] = useState(true);
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [confPass, setConfPass] = useState('');
  const [hasSetPassword, setHasSetPassword] = useState(false);
  const [btnLoad, setBtnLoad] = useState(false);
  const [askPassword, setAskPassword] = useState(false);
  const [deletePass, setDeletePass] = useState('');

  const appStore = useStore() as AppStore;
  const endSession = useCallback(() => logout(appStore), [appStore]);
  const saving = useRef(false);
  const working = useRef(false);
  const mounted = useRef(true);
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toast = useRef<ToastHandle>(null);
  const nameRef = useRef<CINPUTHandle>(null);
  const heightRef = useRef<CINPUTHandle>(null);
  const userInfo = useRef(auth.userInfo);
  userInfo.current = auth.userInfo;

  const years = useMemo(() => birthYearOptions(dayjs().year()), []);
  const yearChoices = useMemo(() => years.map((y) => ({ value: String(y.value), label: String(y.label) })), [years]);

  const setBusy = useCallback((on: boolean) => {
    working.current = on;
    if (mounted.current) setBtnLoad(on);
  }, []);

  const readProfile = useCallback(async () => {
    setLoadingUdata(true);
    const uid = sessionUid();
    let result: Awaited<ReturnType<typeof getUserDetails>>;
    try {
      result = await getUserDetails(PROFILE_TABLE, 'uId', '==', uid);
    } catch {
      if (mounted.current) setLoadingUdata(false);
      return;
    }
    if (!result.status) {
      if (mounted.current) setLoadingUdata(false);
      return;
    }
    const profile = result.data;
    authActions.setUserInfo(profile);
    clearTimeout(fillTimer.current);
    fillTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setEditId(textOf(profile.key));
      setUserName(textOf(profile.user_name));
      setHeight(textOf(profile.height));
      setWeight(textOf(profile.weight));
      setSelectYear(profile.birthYear);
      setSelectEthnicity(profile.ethnicity);
      setSelectStatus(profile.smokingStatus);
      setSelectedGender(profile.gender);
      setSelectedActivityLevel(profile.activityLevel);
      setLoadingUdata(false);
    }, FILL_DELAY_MS);
  }, [authActions]);
  // One read at a time: the mount and the first appearance both ask for it, and share the one in flight.
  const reading = useRef<Promise<void> | null>(null);
  const getUserData = useCallback(() => {
    reading.current ??= readProfile().finally(() => {
      reading.current = null;
    });
    return reading.current;
  }, [readProfile]);

  // Mount: the profile, the tab flag, the password flag, the top bar and the keyboard.
  useEffect(() => {
    mounted.current = true;
    authActions.setTabVisible(!fromSignIn);
    const user = sessionUser();
    if (!fromSignIn) setHasSetPassword(user?.providerData.some((p) => p.providerId === 'password') ?? false);
    const rightButtons: TopBarButton[] = fromSignIn
      ? [{ id: 'LogoutId', component: { name: 'custom.Logout', passProps: { fromSignIn } } }]
      : [];
    setTopBar(componentId, 'My Profile', !fromSignIn, { topBar: { rightButtons } });
    const removeBack = onBackButton(componentId, () => popScreen(componentId));
    const removeAppear = onAppear(componentId, () => void getUserData());
    const hide = Keyboard.addListener('keyboardDidHide', () => smoothTransist());
    void getUserData();
    return () => {
      mounted.current = false;
      clearTimeout(fillTimer.current);
      removeBack();
      removeAppear();
      hide.remove();
    };
  }, [componentId, fromSignIn, authActions, getUserData]);

  // Whether deleting will need the password typed: none is saved and no Google or Apple identity proves it.
  useEffect(() => {
    if (selectedIndex !== 3) return;
    let active = true;
    void authActions.getUserPass().then((saved) => {
      const user = sessionUser();
      const provider = user?.providerData.some((p) => p.providerId === 'google.com' || p.providerId === 'apple.com');
      if (active) setAskPassword(saved === '' && !provider);
    });
    return () => {
      active = false;
    };
  }, [selectedIndex, authActions]);

  // ---- Basic Info -------------------------------------------------------------

  const onHeight = (text: string) => {
    setHeight(text);
    if (!heightTypingOk(text)) CAlert(HEIGHT_RANGE, 'Error', () => setHeight(''));
  };

  const onFeet = (text: string) => {
    setFeet(text);
    setMeters(toMeters(text, inches));
  };

  const onInches = (text: string) => {
    if (inchesOk(text)) {
      setInches(text);
      setMeters(toMeters(feet, text));
      return;
    }
    setInches(text);
    CAlert(INCHES_RANGE, 'Error', () => {
      setInches('');
      setMeters(0);
    });
  };

  /**
   * The profile to write: the store's copy, when it is the signed-in user's own,
   * with the form's values put in; its owner is always the signed-in user.
   */
  const profileToWrite = (uid: string): UserDetails & { key?: string } => {
    const held = userInfo.current;
    const own = held.uId === uid ? held : {};
    return profileFromForm(
      { ...own, uId: uid },
      {
        userName,
        height,
        weight,
        birthYear: selectYear,
        ethnicity: selectEthnicity,
        smokingStatus: selectStatus,
        gender: selectedGender,
        activityLevel: selectedActivityLevel,
      },
    );
  };

  const finishSave = () => {
    saving.current = false;
    if (mounted.current) setIsLoading(false);
  };

  /**
   * First fill: the document of the user's own profile (as the store holds it or
   * as it was read here), or the user's own id when there is none.
   */
  const saveUserData = async () => {
    const uid = sessionUid() ?? '';
    const profile = profileToWrite(uid);
    let id = textOf(profile.key) || editId;
    if (id === '') {
      profile.loginType = 'N';
      id = uid;
    }
    try {
      const written = await updateData(PROFILE_TABLE, documentOf(profile), id);
      finishSave();
      if (!written.status) return;
      authActions.setUserInfo({ ...documentOf(profile), key: id });
      authActions.setProfileStatus(true, sessionUser()?.email ?? undefined);
      void use('navigation').setStackRoot(componentId, { component: { name: 'Home' } });
    } catch {
      finishSave();
    }
  };

  /** From the side menu: the document read on appearance, or the user's own id when none was found. */
  const updateRow = async () => {
    const uid = sessionUid() ?? '';
    const profile = profileToWrite(uid);
    const id = editId || uid;
    try {
      const written = await updateData(PROFILE_TABLE, documentOf(profile), id);
      finishSave();
      if (!written.status) return;
      toast.current?.show('Profile Updated successfully', 2000);
      authActions.setUserInfo({ ...documentOf(profile), key: id });
      if (mounted.current) setEditId(id);
    } catch {
      finishSave();
    }
  };

  // ---- Password -------------------------------------------------------------

  const passwordSaved = async (password: string) => {
    await authActions.setUserPass(password);
  };

  /** Sets the password; success tells so and leaves the screen. */
  const updatePassword = async (password: string) => {
    try {
      await use('auth').updatePassword(password);
    } catch (error) {
      CAlert(accountMessage(error), 'Oops!', () => setBusy(false));
      return;
    }
    await passwordSaved(password);
    setBusy(false);
    CAlert('Password updated successfully.', 'Success', () => {
      dismissKeyboard();
      void use('navigation').pop(componentId);
    });
  };

  /** The credential of a fresh sign-in with the account's own provider; null when there is none. */
  const providerCredential = async (providerId: string | undefined): Promise<AuthCredential | null> => {
    if (providerId === 'google.com') return googleCredential();
    if (providerId === 'apple.com') return appleCredential();
    return null;
  };

  const setPassword = async () => {
    const auth = use('auth');
    try {
      await auth.updatePassword(newPass);
      await passwordSaved(newPass);
      CAlert('Password updated successfully.', 'Success');
      setBusy(false);
      return;
    } catch (error) {
      if (codeOf(error) !== 'auth/requires-recent-login') {
        CAlert(accountMessage(error), 'Oops!', () => setBusy(false));
        return;
      }
    }
    // The sign-in is too old: renew it for this same user with its own provider, then try once more.
    const provider = sessionUser()?.providerData[0]?.providerId;
    let credential: AuthCredential | null;
    try {
      credential = await providerCredential(provider);
    } catch (error) {
      setBusy(false);
      if (provider === 'google.com') CAlert(accountMessage(error), 'Error');
      return;
    }
    if (!credential) {
      setBusy(false);
      return;
    }
    try {
      await auth.reauthenticateWithCredential(credential);
    } catch (error) {
      setBusy(false);
      if (codeOf(error) === 'auth/user-mismatch') {
        CAlert(
          IDENTITY_MISMATCH,
          'Error',
          () => void endSession(),
          () => void endSession(),
        );
      }
      return;
    }
    await updatePassword(newPass);
  };

  const changePassword = async () => {
    if (working.current) return;
    setBusy(true);
    if (!hasSetPassword) {
      await setPassword();
      return;
    }
    const auth = use('auth');
    const email = sessionUser()?.email ?? '';
    try {
      await auth.reauthenticateWithCredential({ providerId: 'password', email, password: oldPass });
    } catch (error) {
      CAlert(accountMessage(error), 'Oops!', () => setBusy(false));
      return;
    }
    await updatePassword(newPass);
  };

  // ---- Deletion -------------------------------------------------------------

  /** Proof of identity before deletion: the saved password, the provider, or the password typed here. */
  const deletionCredential = async (): Promise<AuthCredential | null> => {
    const user = sessionUser();
    const email = user?.email ?? '';
    if (askPassword && deletePass !== '') return { providerId: 'password', email, password: deletePass };
    const saved = await authActions.getUserPass();
    if (saved !== '') return { providerId: 'password', email, password: saved };
    const provider = user?.providerData.find((p) => p.providerId === 'google.com' || p.providerId === 'apple.com');
    if (provider) return providerCredential(provider.providerId);
    return deletePass === '' ? null : { providerId: 'password', email, password: deletePass };
  };

  const showDeletionFailure = (error: unknown) => {
    if (!(error instanceof AccountDeletionError)) {
      CAlert(SOMETHING_WRONG);
      return;
    }
    if (error.step === 'offline') CAlert(NO_CONNECTION);
    else if (error.step === 'reauthenticate') {
      if (error.cause === undefined || providerFailure(error.cause) === 'SIGN_IN_CANCELLED') return;
      // A saved password that no longer holds: the user types it instead.
      const code = codeOf(error.cause);
      if (code === 'auth/wrong-password' || code === 'auth/invalid-credential') {
        const hasPassword = sessionUser()?.providerData.some((p) => p.providerId === 'password');
        if (hasPassword && mounted.current) setAskPassword(true);
      }
      CAlert(accountMessage(error.cause));
    } else CAlert('Your account could not be deleted. Nothing was changed, please try again.');
  };

  const runDeletion = async () => {
    setBusy(true);
    try {
      await deleteUserAccount({ profileKey: textOf(userInfo.current.key), credential: deletionCredential });
    } catch (error) {
      setBusy(false);
      showDeletionFailure(error);
      return;
    }
    await endSession();
  };

  const deleteAccount = () => {
    if (working.current) return;
    if (askPassword && deletePass === '') {
      CAlert('Please enter password', 'Error');
      return;
    }
    working.current = true;
    CAlert(
      'Are you sure you want to delete Account?',
      'Confirm',
      () => void runDeletion(),
      () => {
        working.current = false;
      },
    );
  };

  // ---- Checks ---------------------------------------------------------------

  const validation = () => {
    dismissKeyboard();
    if (selectedIndex === 2) {
      if (passesCheck(passwordCheck(hasSetPassword, oldPass, newPass, confPass))) void changePassword();
      return;
    }
    if (saving.current) return;
    const form = { userName, height, selectYear, selectEthnicity, selectStatus, selectedGender, selectedActivityLevel };
    if (!passesCheck(profileCheck(form))) return;
    saving.current = true;
    setIsLoading(true);
    if (fromSignIn) void saveUserData();
    else void updateRow();
  };

  // ---- Drawing --------------------------------------------------------------

  // Heights and inches take decimals: a pad without a decimal key would leave only whole metres.
  const numberPad = 'decimal-pad';

  const basicInfo = loadingUdata ? (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={AppColors.primaryGreen} />
      <Text style={styles.loadingText}>Loading...</Text>
    </View>
  ) : (
    <ScrollView style={styles.flex} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label text="User Name" />
          <CINPUT
            ref={nameRef}
            value={userName}
            onChangeText={setUserName}
            placeholder="Enter user name"
            returnKeyType="next"
            onSubmitEditing={() => heightRef.current?.focus()}
          />
        </View>
        <View style={styles.half}>
          <Label text="Height (meters)" />
          <CINPUT
            ref={heightRef}
            value={height}
            onChangeText={onHeight}
            placeholder="Height in meters"
            maxLength={4}
            keyboardType={numberPad}
            returnKeyType="done"
            onSubmitEditing={dismissKeyboard}
          />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <ChoiceField
            title="Smoking status"
            options={smokingStatusOptions}
            selected={selectStatus}
            onChange={setSelectStatus}
          />
        </View>
        <View style={styles.half}>
          <ChoiceField title="Gender" options={genderOptions} selected={selectedGender} onChange={setSelectedGender} />
        </View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <ChoiceField
            title="Birth Year"
            label="Birth year"
            options={yearChoices}
            selected={selectYear}
            onChange={(item) => setSelectYear(birthYearItem(item))}
          />
        </View>
        <View style={styles.half}>
          <ChoiceField
            title="Ethnicity"
            options={ethnicityOptions}
            selected={selectEthnicity}
            onChange={setSelectEthnicity}
          />
        </View>
      </View>
      <ChoiceField
        title="Select Activity Level"
        label=" Select Activity Level"
        options={activityLevelOptions}
        selected={selectedActivityLevel}
        onChange={setSelectedActivityLevel}
      />
      <View style={styles.button}>
        <CButton
          title={fromSignIn ? 'Next' : 'Update'}
          color="primaryGreen"
          onPress={validation}
          loadingBtn={isLoading}
          disabled={isLoading}
        />
      </View>
      <View style={styles.converter}>
        <Text style={commonStyles.H6}>Convert Height to Meters</Text>
        <View style={styles.convertRow}>
          <View style={styles.convertCell}>
            <Label text="Feet" />
            <CINPUT
              value={feet}
              onChangeText={onFeet}
              placeholder="0"
              maxLength={4}
              keyboardType={numberPad}
              accessibilityLabel="Feet"
            />
          </View>
          <Text style={styles.sign}>+</Text>
          <View style={styles.convertCell}>
            <Label text="Inches" />
            <CINPUT
              value={inches}
              onChangeText={onInches}
              placeholder="0"
              maxLength={4}
              keyboardType={numberPad}
              accessibilityLabel="Inches"
            />
          </View>
          <Text style={styles.sign}>=</Text>
          <View style={styles.convertCell}>
            <Label text="Meters" />
            <CINPUT value={metersText(meters)} placeholder="Meters" editable={false} accessibilityLabel="Meters" />
          </View>
        </View>
      </View>
    </ScrollView>
  );

  if (!auth.tabVisible) return <View style={styles.root}>{basicInfo}</View>;

  return (
    <View style={styles.root}>
      <Toast ref={toast} />
      <CTabBar
        tabs={[
          { id: 1, title: 'Basic Info' },
          { id: 2, title: passwordTabTitle(hasSetPassword) },
          { id: 3, title: 'Delete Account' },
        ]}
        selectedIndex={selectedIndex}
        onChangeIndex={setSelectedIndex}
      />
      {selectedIndex === 1 ? basicInfo : null}
      {selectedIndex === 2 ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <PasswordTab
            hasSetPassword={hasSetPassword}
            oldPass={oldPass}
            newPass={newPass}
            confPass={confPass}
            onOldPass={setOldPass}
            onNewPass={setNewPass}
            onConfPass={setConfPass}
            btnLoad={btnLoad}
            onSubmit={validation}
          />
        </ScrollView>
      ) : null}
      {selectedIndex === 3 ? (
        <DeleteTab
          askPassword={askPassword}
          password={deletePass}
          onPassword={setDeletePass}
          btnLoad={btnLoad}
          onDelete={deleteAccount}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.bgColor },
  flex: { flex: 1 },
  form: { padding: 16, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  button: { marginTop: 24 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  loadingText: { fontSize: 25, color: AppColors.primaryGreen, marginTop: 10 },
  converter: { backgroundColor: '#e5e7eb', borderRadius: 8, padding: 12, marginTop: 24 },
  convertRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  convertCell: { flex: 1 },
  sign: { fontSize: 20, fontWeight: 'bold', paddingBottom: 12 },
});

export default MyProfile;
