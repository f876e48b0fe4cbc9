/*
 * Drives the local account chooser through its rendered form and checks the promise behind each
 * request, then checks the scripted fake, which needs no form. A chooser request is started inside
 * act and left pending; form events settle it, and only then is its result awaited. The pending
 * request and the host count live in module state shared by the tests, so a chooser test must
 * settle its request before it ends, or the next one is refused with IN_PROGRESS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { failure } from '../../../test/platform';
import { createFakeProviderSignIn, createFakeSignInService } from './fake';
import { createLocalProviderSignIn, ProviderChooserHost } from './localProviders';

const failureCode = async (promise: Promise<unknown>) => (await failure(promise)).code;

describe('local account chooser', () => {
  it('asks for a name and an e-mail and answers with a token the sign-in service accepts', async () => {
    render(<ProviderChooserHost />);
    const providers = createLocalProviderSignIn();
    let pending!: ReturnType<typeof providers.google>;
    // Starting a request notifies the mounted host synchronously, so act lets that render flush.
    // The promise is not awaited here, as it settles only once the form is answered.
    act(() => {
      pending = providers.google();
    });
    expect(await screen.findByText('Sign in with Google')).toBeTruthy();
    // Both providers share one request slot. The refusal leaves the Google request in place, so
    // the steps below can still complete it.
    expect(await failureCode(providers.apple())).toBe('IN_PROGRESS');

    fireEvent.change(screen.getByTestId('provider-chooser-name'), { target: { value: 'Gail G' } });
    // A malformed address stops the submit before the request is finished, so the corrected one
    // settles the same promise.
    fireEvent.change(screen.getByTestId('provider-chooser-email'), { target: { value: 'not-an-address' } });
    fireEvent.click(screen.getByTestId('provider-chooser-continue'));
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    fireEvent.change(screen.getByTestId('provider-chooser-email'), { target: { value: 'Gail@Example.com' } });
    fireEvent.click(screen.getByTestId('provider-chooser-continue'));

    const result = await pending;
    expect(JSON.parse(result.idToken)).toEqual({
      sub: 'local-google:gail@example.com',
      email: 'gail@example.com',
      email_verified: true,
      name: 'Gail G',
    });
    expect(result.accessToken).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(screen.queryByTestId('provider-chooser')).toBeNull();

    const auth = createFakeSignInService();
    const signedIn = await auth.signInWithCredential({ providerId: 'google.com', idToken: result.idToken });
    expect(signedIn.user).toMatchObject({ email: 'gail@example.com', displayName: 'Gail G' });
  });

  it('rejects with SIGN_IN_CANCELLED on Cancel, with a fresh form next time', async () => {
    render(<ProviderChooserHost />);
    const providers = createLocalProviderSignIn();
    let pending!: ReturnType<typeof providers.apple>;
    act(() => {
      pending = providers.apple();
    });
    fireEvent.change(await screen.findByTestId('provider-chooser-email'), { target: { value: 'a@example.com' } });
    fireEvent.click(screen.getByTestId('provider-chooser-cancel'));
    expect(await failureCode(pending)).toBe('SIGN_IN_CANCELLED');

    act(() => {
      pending = providers.apple();
    });
    // Each request has a new id, used as the form's React key, so the address typed before Cancel
    // is gone.
    expect(((await screen.findByTestId('provider-chooser-email')) as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByTestId('provider-chooser-email'), { target: { value: 'a@example.com' } });
    fireEvent.click(screen.getByTestId('provider-chooser-continue'));
    expect((await pending).nonce).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  // Must stay after the tests that render a host: the root created here is outside Testing
  // Library's cleanup and stays mounted, so a later render would draw a second chooser.
  it('draws itself when no host is mounted', async () => {
    const providers = createLocalProviderSignIn();
    let pending!: ReturnType<typeof providers.google>;
    act(() => {
      pending = providers.google();
    });
    fireEvent.change(await screen.findByTestId('provider-chooser-email'), { target: { value: 'x@example.com' } });
    fireEvent.click(screen.getByTestId('provider-chooser-continue'));
    expect(JSON.parse((await pending).idToken).email).toBe('x@example.com');
  });
});

describe('fake provider sign-in', () => {
  it('answers queued identities and failures, and cancels by default', async () => {
    const providers = createFakeProviderSignIn();
    providers.respondWith('google', { email: 'g@example.com', name: 'G' });
    providers.respondWith('google', 'PLAY_SERVICES_NOT_AVAILABLE');
    expect(JSON.parse((await providers.google()).idToken).sub).toBe('local-google:g@example.com');
    expect(await failureCode(providers.google())).toBe('PLAY_SERVICES_NOT_AVAILABLE');
    expect(await failureCode(providers.apple())).toBe('SIGN_IN_CANCELLED');
    // Calls count whether they resolve or reject: one identity and one failure make google 2.
    expect(providers.calls).toEqual({ google: 2, apple: 1, signOut: 0 });
  });
});
