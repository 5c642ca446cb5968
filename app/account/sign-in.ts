import { endpointUrl, endpoints } from '../api/endpoints';
import { checkEnvelope, isEnvelope } from '../api/envelope';
import { formData, type FormPairs } from '../api/form-data';
import { localStore, localStoreKeys } from '../api/local-store';
import { classifyQuery, queryAddress, queryRequest } from '../api/query-form';
import { enumTypeDataCode } from '../api/envelope';
import { loginType } from '../core/constant-tables';
import type { AppThunk } from '../store/configure-store';
import { tokenReceived } from '../api/identity';
import { accessTokenOf, asAccountRecord, tokenPairIn } from './account-record';
import { loginFail } from './login-slice';
import { passwordDigest } from './password-digest';
import { registerFail } from './register-slice';
import { clearAllDataUser, setUserInfoData, type AccountRecord } from './user-info-slice';

/** The two ways this dialog signs in (the service also knows "gp", which nothing sends). */
export type LoginType = typeof loginType.qvr | typeof loginType.facebook;

/** The six values of a Facebook account answer. */
export interface FacebookData {
  readonly fbUserId: string;
  readonly fbAvatar: string;
  readonly fbFullname: string;
  readonly fbUsername: string;
  readonly fbAccessKey: string;
  readonly fbEmail: string;
}

export const noFacebookData: FacebookData = {
  fbUserId: '',
  fbAvatar: '',
  fbFullname: '',
  fbUsername: '',
  fbAccessKey: '',
  fbEmail: '',
};

const REFUSAL_CODES: ReadonlySet<number> = new Set([215, 224]);
const REGISTER_REFUSAL_CODE = 275;

/**
 * Stores the new pair (local store first), then the account record. Only the pair is kept
 * between runs: never the user name, the password or the record.
 */
export function signInWithAccount(record: AccountRecord): AppThunk<boolean> {
  return (dispatch) => {
    const pair = accessTokenOf(record);
    if (pair === null) return false;
    localStore.set(localStoreKeys.token, pair.jwtToken);
    localStore.set(localStoreKeys.deviceId, pair.deviceId);
    dispatch(tokenReceived(pair));
    dispatch(setUserInfoData(record));
    return true;
  };
}

function loginRequest(userName: string, password: string, type: LoginType, fb: FacebookData) {
  if (type === loginType.facebook) {
    // The Facebook path joins the type with "-", and the avatar always goes empty.
    const pairs: FormPairs = [
      ['fbUserId', fb.fbUserId],
      ['fbAvatar', ''],
      ['fbFullname', fb.fbFullname],
      ['fbUsername', fb.fbUsername],
      ['fbAccessKey', fb.fbAccessKey],
      ['fbEmail', fb.fbEmail],
    ];
    return { address: `${endpointUrl(endpoints.USER_LOGIN)}-${type}`, body: formData(pairs) };
  }
  const pairs: FormPairs = [
    ['userName', userName],
    ['password', passwordDigest(password)],
  ];
  return { address: endpointUrl(endpoints.USER_LOGIN, type), body: formData(pairs) };
}

export type SignInOutcome = 'signed-in' | 'refused' | 'unchanged';

/** Signs in with a service account or with Facebook; a refusal fills the login slice's message. */
export function signIn(
  userName: string,
  password: string,
  type: LoginType,
  fb: FacebookData = noFacebookData,
): AppThunk<Promise<SignInOutcome>> {
  return async (dispatch) => {
    dispatch(loginFail(null));
    const { address, body } = loginRequest(userName, password, type, fb);
    const answer = checkEnvelope(await dispatch(queryRequest(queryAddress(address), 'POST', body)));
    if (!isEnvelope(answer)) return 'unchanged';
    if (REFUSAL_CODES.has(answer.code)) {
      dispatch(loginFail(answer.msg ?? null));
      return 'refused';
    }
    const record = asAccountRecord(answer.data);
    return record !== null && dispatch(signInWithAccount(record)) ? 'signed-in' : 'unchanged';
  };
}

/** Creates an account; the service answers as to a sign-in, so the new account is signed in. */
export function registerAccount(
  userName: string,
  password: string,
  email: string,
): AppThunk<Promise<SignInOutcome>> {
  return async (dispatch) => {
    const body = formData([
      ['userName', userName],
      ['password', passwordDigest(password)],
      ['email', email],
    ]);
    const address = queryAddress(endpointUrl(endpoints.USER_REGISTER));
    const answer = checkEnvelope(await dispatch(queryRequest(address, 'POST', body)));
    if (!isEnvelope(answer)) return 'unchanged';
    if (answer.code === REGISTER_REFUSAL_CODE) {
      dispatch(registerFail(answer.msg ?? ''));
      return 'refused';
    }
    const record = asAccountRecord(answer.data);
    return record !== null && dispatch(signInWithAccount(record)) ? 'signed-in' : 'unchanged';
  };
}

/**
 * Returns to an anonymous token: the logout answer carries the new pair. Any answer but success
 * leaves the listener signed in.
 */
export function setUserLogout(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const result = await dispatch(queryRequest(queryAddress(endpointUrl(endpoints.USER_LOGOUT))));
    if (classifyQuery(result) !== enumTypeDataCode.SUCCESS || !isEnvelope(result)) return false;
    const pair = tokenPairIn(result.data);
    if (pair === null) return false;
    localStore.set(localStoreKeys.token, pair.jwtToken);
    localStore.set(localStoreKeys.deviceId, pair.deviceId);
    dispatch(tokenReceived(pair));
    dispatch(setUserInfoData(null));
    dispatch(clearAllDataUser());
    return true;
  };
}
