/**
 * Shared text patterns. Each getter makes a new pattern without flags: a fresh object keeps
 * `lastIndex` state from leaking between callers, and without the unicode flag the emoji
 * class works on UTF-16 code units, so both halves of a surrogate pair match.
 */
export class QVRegularExpressions {
  /** Any one code unit outside the ranges a text field keeps (emoji among them). */
  static get nonEmoji(): RegExp {
    return /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/;
  }

  /** A mainland mobile number; callers test the whole text. */
  static get mobilePhone(): RegExp {
    return /^1(3\d|4[5-9]|5[0-35-9]|6[567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
  }
}
