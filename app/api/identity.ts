import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

/** The token pair the service hands out; every request carries it. */
export interface TokenPair {
  readonly jwtToken: string;
  readonly deviceId: string;
}

/**
 * What the request layer reads of the store: the pair of the moment, kept in the `main` slice.
 * The store's own state is wider; the request layer never needs to know the rest.
 */
export interface IdentityState {
  readonly main: { readonly token: string | null; readonly deviceId: string | null };
  /** Where the store keeps it: whether the last try found the service unreachable. */
  readonly connection?: { readonly serviceUnreachable: boolean };
}

/** A thunk of the request layer: it runs in any store whose state holds the identity. */
export type ApiThunk<R = void> = ThunkAction<R, IdentityState, unknown, UnknownAction>;

// A type alias, not an interface: action records must stay assignable to Redux's UnknownAction.
export type TokenReceivedAction = { type: 'main/GET_TOKEN_SUCCESS'; data: TokenPair };

/** The one action the request layer sends the store: a new pair arrived. */
export const tokenReceived = (data: TokenPair): TokenReceivedAction => ({
  type: 'main/GET_TOKEN_SUCCESS',
  data,
});

export type TokenRefusedAction = { type: 'main/TOKEN_REFUSED' };

/**
 * The service refused the pair the store holds. Whatever account it belonged to is gone: the
 * service renews only anonymous pairs.
 */
export const tokenRefused = (): TokenRefusedAction => ({ type: 'main/TOKEN_REFUSED' });

export type AccountNotSignedInAction = { type: 'main/ACCOUNT_NOT_SIGNED_IN' };

/**
 * The service answered the pair the store holds with "not signed in" (the account signed out
 * elsewhere, say): the pair still works for the catalogue, but no longer for any account.
 */
export const accountNotSignedIn = (): AccountNotSignedInAction => ({
  type: 'main/ACCOUNT_NOT_SIGNED_IN',
});
