import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { AuthUser } from '../../platform/auth/types';
import { use } from '../../platform/registry';
import { claimSession } from '../../services/session';
import {
  type AppStore,
  type AuthScreenProps,
  bindAuthActions,
  type RootState,
  type ThunkRunner,
  whenRestored,
} from '../../store';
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
 * The first screen of the stack. Once the saved slice has been restored it
 * stores the device's number format and routes by the sign-in state: nobody
 * signed in to `SignIn`, a user with a filled profile to `Home`, otherwise to
 * `MyProfile` for the first fill.
 */
export function Loading({ componentId, authActions }: AuthScreenProps) {
  const store = useStore<RootState>();
  const [step, setStep] = useState<Step>({ phase: 'waiting' });
  const authFlag = useRef(false);
  const answers = useRef(0);

  useEffect(() => {
    let active = true;
    let authListner: (() => void) | null = null;
    void whenRestored(store).then(() => {
      if (!active) return;
      // Stored after the restore, so that the saved slice does not put back an old one.
      authActions.setSeparator({ ...use('numberFormat').getNumberFormatSettings() });
      authListner = use('auth').onAuthStateChanged((user) => {
        if (!active || authFlag.current) return;
        if (user) authFlag.current = true;
        answers.current += 1;
        setStep({ phase: 'retrieved', user, answer: answers.current });
      });
    });
    return () => {
      active = false;
      authListner?.();
    };
  }, [store, authActions]);

  useEffect(() => {
    if (step.phase === 'retrieved') {
      if (!step.user) {
        void use('navigation').setStackRoot(componentId, { component: { name: 'SignIn' } });
      } else {
        setStep({ phase: 'initializing', user: step.user });
      }
    } else if (step.phase === 'initializing') {
      let active = true;
      const { user } = step;
      void (async () => {
        // A slice that was not this user's has been emptied: the profile flag comes from the profile again.
        const target = store as AppStore;
        if (claimSession(user.uid, target)) {
          await profileStep(user, loginTypeOf(user), bindAuthActions(target.dispatch as ThunkRunner), target);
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
  }, [step, componentId, store]);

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
