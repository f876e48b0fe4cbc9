import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { AuthUser } from '../../platform/auth/types';
import { use } from '../../platform/registry';
import { claimSession } from '../../services/session';
import { type AppStore, type AuthScreenProps, type RootState, whenRestored } from '../../store';
import { AppColors } from '../../theme/colors';
import { loginTypeOf } from '../account/credentials';
import { profileStep } from '../account/profileStep';

export const TASK_RETRIEVING = 'Retrieving user...';
export const TASK_RETRIEVED = 'Retrieved user data';
export const TASK_INITIALIZING = 'Initializing...';

type Step =
  | { phase: 'waiting' }
  | { phase: 'retrieved'; user: AuthUser | null; answer: number }
  | { phase: 'initializing'; user: AuthUser };

/**
 * The first screen of the stack. It routes by the sign-in service's first
 * answer: nobody signed in to `SignIn` at once, a user, once the saved slice
 * has been restored, to `Home` with a filled profile, otherwise to `MyProfile`
 * for the first fill. The device's number format is stored once the saved
 * slice is in.
 */
export function Loading({ componentId, authActions }: AuthScreenProps) {
  const store = useStore<RootState>();
  const [step, setStep] = useState<Step>({ phase: 'waiting' });
  const authFlag = useRef(false);
  const answers = useRef(0);

  useEffect(() => {
    let active = true;
    const authListner = use('auth').onAuthStateChanged((user) => {
      if (!active || authFlag.current) return;
      if (user) authFlag.current = true;
      answers.current += 1;
      setStep({ phase: 'retrieved', user, answer: answers.current });
    });
    return () => {
      active = false;
      authListner();
    };
  }, []);

  useEffect(() => {
    /**
     * Stores the device's number format once the saved slice is in, so that the restore does not put back an old
     * one. Read after the route is chosen: the first reading of a locale's format keeps the page busy for a while.
     */
    const storeSeparators = () =>
      whenRestored(store).then(() => {
        authActions.setSeparator({ ...use('numberFormat').getNumberFormatSettings() });
      });

    if (step.phase === 'retrieved') {
      if (!step.user) {
        // The sign-in screen is drawn first; the number format is read in a task of its own after it.
        void use('navigation')
          .setStackRoot(componentId, { component: { name: 'SignIn' } })
          .finally(() => setTimeout(() => void storeSeparators(), 0));
      } else {
        setStep({ phase: 'initializing', user: step.user });
      }
    } else if (step.phase === 'initializing') {
      let active = true;
      const { user } = step;
      void (async () => {
        // The user's own saved slice is read before anything of it is: its profile flag routes.
        await storeSeparators();
        if (!active) return;
        // A slice that was not this user's has been emptied: the profile flag comes from the profile again.
        const target = store as AppStore;
        if (claimSession(user.uid, target)) {
          await profileStep(user, loginTypeOf(user), authActions, target);
        }
        if (!active) return;
        const { profileFill } = store.getState().auth;
        void use('navigation').setStackRoot(
          componentId,
          profileFill
            ? { component: { name: 'Home' } }
            : { component: { name: 'MyProfile', passProps: { fromSignIn: true } } },
        );
      })();
      return () => {
        active = false;
      };
    }
  }, [step, componentId, store, authActions]);

  const task =
    step.phase === 'waiting' ? TASK_RETRIEVING : step.phase === 'retrieved' ? TASK_RETRIEVED : TASK_INITIALIZING;

  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={AppColors.primaryGreen} />
      <Text style={styles.task}>{task}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  task: { color: AppColors.primaryGreen, fontSize: 25, marginTop: 10 },
});

export default Loading;
