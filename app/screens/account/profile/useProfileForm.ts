import dayjs from 'dayjs';
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { use } from '../../../platform/registry';
import { CAlert, getUserDetails, sessionUid, sessionUser, updateData } from '../../../services';
import type { BoundAuthActions } from '../../../store';
import type { BirthYearItem, EmptyChoice, SelectItem, UserDetails } from '../../../store/records';
import type { AuthState } from '../../../store/types';
import { passesCheck } from '../formAlerts';
import { documentOf, PROFILE_TABLE } from '../profileStep';
import {
  birthYearOptions,
  HEIGHT_RANGE,
  heightTypingOk,
  INCHES_RANGE,
  inchesOk,
  profileCheck,
  profileFromForm,
  textOf,
  toMeters,
} from '../rules';
import type { ToastHandle } from '../Toast';

const FILL_DELAY_MS = 100;

/**
 * The Basic Info tab: the profile form, filled from the stored profile, the
 * height converter, and the write (the first fill, or an update).
 */
export function useProfileForm({
  componentId,
  authActions,
  fromSignIn,
  mounted,
  userInfo,
}: {
  componentId: string;
  authActions: BoundAuthActions;
  fromSignIn: boolean;
  mounted: RefObject<boolean>;
  /** The store's profile as last drawn. */
  userInfo: RefObject<AuthState['userInfo']>;
}) {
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
  const [isLoading, setIsLoading] = useState(false);
  const [loadingUdata, setLoadingUdata] = useState(true);

  const saving = useRef(false);
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toast = useRef<ToastHandle>(null);

  const years = useMemo(() => birthYearOptions(dayjs().year()), []);
  const yearChoices = useMemo(() => years.map((y) => ({ value: String(y.value), label: String(y.label) })), [years]);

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
  }, [authActions, mounted]);
  // One read at a time: the mount and the first appearance both ask for it, and share the one in flight.
  const reading = useRef<Promise<void> | null>(null);
  const getUserData = useCallback(() => {
    reading.current ??= readProfile().finally(() => {
      reading.current = null;
    });
    return reading.current;
  }, [readProfile]);
  /** A fill still waiting is dropped (the screen closes). */
  const stopFill = useCallback(() => clearTimeout(fillTimer.current), []);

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

  /** The tab's button: the form is checked, then written (once at a time). */
  const submit = () => {
    if (saving.current) return;
    const form = { userName, height, selectYear, selectEthnicity, selectStatus, selectedGender, selectedActivityLevel };
    if (!passesCheck(profileCheck(form))) return;
    saving.current = true;
    setIsLoading(true);
    if (fromSignIn) void saveUserData();
    else void updateRow();
  };

  return {
    userName,
    setUserName,
    height,
    onHeight,
    selectYear,
    setSelectYear,
    selectEthnicity,
    setSelectEthnicity,
    selectStatus,
    setSelectStatus,
    selectedGender,
    setSelectedGender,
    selectedActivityLevel,
    setSelectedActivityLevel,
    feet,
    onFeet,
    inches,
    onInches,
    meters,
    yearChoices,
    isLoading,
    loadingUdata,
    toast,
    getUserData,
    stopFill,
    submit,
  };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;
