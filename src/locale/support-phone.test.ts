/*
 * Checks which characters of the setting survive and when the default number replaces it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SUPPORT_PHONE, supportPhoneText } from './support-phone';

describe('supportPhoneText', () => {
  // In the fourth row "{", "p", "}", "@" and "|" go, leaving 1091234.
  it.each([
    ['+95 9 123 456 789', '+95 9 123 456 789'],
    ['09-420-000-111', '09-420-000-111'],
    [' (01) 234 567 ', '(01) 234 567'],
    ['{p1}09@123|4', '1091234'],
    ['', DEFAULT_SUPPORT_PHONE],
    ['call us', DEFAULT_SUPPORT_PHONE],
    [undefined, DEFAULT_SUPPORT_PHONE],
  ])('setting %j is shown as %j', (setting, shown) => {
    expect(supportPhoneText(setting)).toBe(shown);
  });
});
