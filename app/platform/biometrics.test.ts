/*
 * Checks how the device's answers are translated, with the native module replaced by mocks. Each
 * test sets what the module resolves or rejects with, then calls the exported biometrics object
 * and compares the plain result.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics';

// Jest hoists this above the imports, so biometrics is loaded with the mocks already in place.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const local = jest.mocked(LocalAuthentication);

test.each([
  [{ success: true }, 'success'],
  [{ success: false, error: 'user_cancel' }, 'cancel'],
  [{ success: false, error: 'system_cancel' }, 'cancel'],
  [{ success: false, error: 'not_enrolled' }, 'unavailable'],
  [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
  [{ success: false, error: 'authentication_failed' }, 'failed'],
  [{ success: false, error: 'lockout' }, 'failed'],
])(
  'the device answering %j reads as %s; the prompt carries the text and 取消',
  async (answer, result) => {
    local.authenticateAsync.mockResolvedValue(answer as never);
    expect(await biometrics.authenticate('验证身份以登录')).toBe(result);
    // Looks at the latest call, since all rows share one mock.
    expect(local.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: '验证身份以登录',
      cancelLabel: '取消',
    });
  },
);

// Both answers must be true; the last row shows that enrolment without hardware doesn't count.
test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])('hardware %s and enrolled %s: enrolled reads %s', async (hardware, enrolled, expected) => {
  local.hasHardwareAsync.mockResolvedValue(hardware);
  local.isEnrolledAsync.mockResolvedValue(enrolled);
  expect(await biometrics.isEnrolled()).toBe(expected);
});

test('a module that throws reads as not enrolled and as failed', async () => {
  // The hardware check comes first, so its rejection alone decides isEnrolled.
  local.hasHardwareAsync.mockRejectedValue(new Error('no module'));
  local.authenticateAsync.mockRejectedValue(new Error('no activity'));
  expect(await biometrics.isEnrolled()).toBe(false);
  expect(await biometrics.authenticate('x')).toBe('failed');
});
