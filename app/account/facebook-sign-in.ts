import { createContext } from 'react';
import type { InterfaceLanguage } from '../../bridge/channels';
import { hostBridge } from '../api/host-bridge';
import type { FacebookData } from './sign-in';

/**
 * The host's Facebook sign-in window, as the dialog sees it: a request, and the account answers
 * the host sends back (none when the listener closes the window).
 */
export interface FacebookSignIn {
  readonly request: (language: InterfaceLanguage) => void;
  /** Returns the unsubscribe. */
  readonly onAnswer: (handler: (answer: FacebookData) => void) => () => void;
}

/** Turns the host's six answer values, in their order, into the Facebook data of a sign-in. */
export function facebookDataOf(values: readonly string[]): FacebookData {
  const at = (index: number) => (typeof values[index] === 'string' ? values[index] : '');
  return {
    fbUserId: at(0),
    fbAvatar: at(1),
    fbFullname: at(2),
    fbUsername: at(3),
    fbAccessKey: at(4),
    fbEmail: at(5),
  };
}

/** The host's window: one request, answered (or not) on the account channel. */
export const hostFacebookSignIn: FacebookSignIn = {
  request: (language) => hostBridge.send('facebookSignIn', { language }),
  onAnswer: (handler) =>
    hostBridge.on('facebookAccount', (values) => handler(facebookDataOf(values))),
};

export const FacebookSignInContext = createContext<FacebookSignIn>(hostFacebookSignIn);
