import { type ComponentType, type ReactNode, useMemo } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import type { AppStore } from './createStore';
import { type BoundAuthActions, bindAuthActions, type ThunkRunner } from './creators';
import type { AuthState, RootState } from './types';

/** What every screen bound to the store receives. */
export interface AuthScreenProps {
  componentId: string;
  auth: AuthState;
  authActions: BoundAuthActions;
}

/** The props a bound screen is given from outside: its own, without `auth` and `authActions`. */
export type OuterProps<P> = Omit<P, 'auth' | 'authActions'>;

function selectAuth(state: RootState): AuthState {
  return state.auth;
}

/**
 * Binds a screen to the store of the surrounding Provider: it receives the slice
 * as `auth` and the bound creators as `authActions`, and renders again at every
 * change of the slice.
 */
export function connectAuth<P extends AuthScreenProps>(Screen: ComponentType<P>): ComponentType<OuterProps<P>> {
  function Bound(props: OuterProps<P>) {
    const auth = useSelector(selectAuth);
    const dispatch = useDispatch() as unknown as ThunkRunner;
    const authActions = useMemo(() => bindAuthActions(dispatch), [dispatch]);
    const all = { ...props, auth, authActions } as unknown as P;
    return <Screen {...all} />;
  }
  Bound.displayName = `connectAuth(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return withOwnOptions(Bound, Screen);
}

/** The wrapper, carrying the screen's own `options` (read by the navigation kit as it shows the screen). */
function withOwnOptions<W extends object>(wrapper: W, Screen: object): W {
  if ('options' in Screen) Object.assign(wrapper, { options: Screen.options });
  return wrapper;
}

/** The component a Provider is: the store and what it holds. */
export type StoreProvider = ComponentType<{ store: AppStore; children?: ReactNode }>;

/** Wraps a component in the Provider over `store`, so that it and its children reach the store. */
export function withStore<P extends object>(
  Screen: ComponentType<P>,
  store: AppStore,
  StoreProviderComponent: StoreProvider = Provider as unknown as StoreProvider,
): ComponentType<P> {
  function WithStore(props: P) {
    return (
      <StoreProviderComponent store={store}>
        <Screen {...props} />
      </StoreProviderComponent>
    );
  }
  WithStore.displayName = `withStore(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return withOwnOptions(WithStore, Screen);
}
