/*
 * Keeps the refusal messages in Vietnamese and English and hands out the set for one language.
 * Callers get a union of both sets, so a message present in only one of them cannot be read
 * without a compile error; add new ones to both.
 */
import type { Language } from './token-service';

// Refusal messages the sign-in dialog shows as they are, in the listener's language.
const texts = {
  vi: {
    nameTaken: 'Tên đăng nhập đã tồn tại',
    emailTaken: 'Email đã được sử dụng cho tài khoản khác',
    badUserName: 'Tên đăng nhập gồm 6 đến 30 chữ cái hoặc chữ số',
    badEmail: 'Định dạng email không chính xác',
    badPassword: 'Mật khẩu không hợp lệ',
    wrongLogin: 'Tên đăng nhập hoặc mật khẩu không đúng',
    facebookRefused: 'Không thể xác thực tài khoản Facebook',
    // A function because the wait differs per refusal; the caller passes whole text-ready seconds,
    // for example 12 for "sau 12 giây".
    tooManyAttempts: (seconds: number) =>
      `Bạn đã thử quá nhiều lần, vui lòng thử lại sau ${seconds} giây`,
    libraryFull: 'Dung lượng cho phép đã đầy, vui lòng xóa bớt dữ liệu',
  },
  en: {
    nameTaken: 'This username is already taken',
    emailTaken: 'This email is already used by another account',
    badUserName: 'Username must be 6 to 30 letters or digits',
    badEmail: 'Email format is incorrect',
    badPassword: 'Password is invalid',
    wrongLogin: 'Incorrect username or password',
    facebookRefused: 'Facebook sign-in could not be verified',
    tooManyAttempts: (seconds: number) =>
      `Too many attempts, please try again in ${seconds} seconds`,
    libraryFull: 'My music storage is full, please free up space to add more',
  },
} as const;

export type AccountTexts = (typeof texts)[Language];

export function accountTexts(language: Language): AccountTexts {
  return texts[language];
}
