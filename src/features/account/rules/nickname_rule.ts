import { characterCount } from '@/core/records/text_utils';

/** Digits, ASCII letters, the underscore and the common CJK ideographs. */
const NICKNAME = /^[0-9a-zA-Z_\u4e00-\u9fa5]+$/;
export const NICKNAME_MIN = 4;
export const NICKNAME_MAX = 12;

/** Why a nickname (already trimmed) cannot be saved, or null when it can. */
export function nicknameRefusal(nickname: string): string | null {
  if (nickname === '') return '请输入昵称';
  const length = characterCount(nickname);
  if (!NICKNAME.test(nickname) || length < NICKNAME_MIN || length > NICKNAME_MAX) return '请输入4~12个汉字、数字、字母或_';
  return null;
}
