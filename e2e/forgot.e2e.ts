import { expect } from '@playwright/test';

import { test } from './test';

const SECOND_RIDER = { mobile: '9123456780', password: 'password2' };
const NEW_PASSWORD = 'fresh-pass-42';

test('a rider who forgot his password gets a code, sets a new password and signs in with it', async ({
  page,
}) => {
  // Every address the page goes through, to see that none of them names the rider's number.
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  await page.goto('/');
  const firstLogin = page.getByTestId('login-screen');
  await expect(firstLogin).toBeVisible({ timeout: 8_000 });
  // Typed on the first login screen, so that it can be told apart from the new one later.
  await firstLogin.getByPlaceholder('Mobile number').fill(SECOND_RIDER.mobile);
  await firstLogin.getByText('Forgot Password?').click();

  const sendOtp = page.getByTestId('send-otp-screen');
  await expect(sendOtp.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expect(sendOtp.getByText('We will send a Verification Code to This Number')).toBeVisible();
  await expect(sendOtp.getByRole('button', { name: 'Country code +91' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/forgot-send-360x800.png' });
  await sendOtp.getByPlaceholder('Mobile number').fill(SECOND_RIDER.mobile);

  // The code reaches the rider by SMS; here it is read from the answer that carries it.
  const issued = page.waitForResponse((response) => response.url().endsWith('/verify_user'));
  await sendOtp.getByRole('button', { name: 'Get Password' }).click();
  const answer = (await (await issued).json()) as { error: boolean; data: { otp: number } };
  expect(answer.error).toBe(false);
  const code = String(answer.data.otp);

  const verify = page.getByTestId('verify-otp-screen');
  await expect(verify.getByText('Enter Verification Code')).toBeVisible({ timeout: 8_000 });
  await expect(verify.getByText('+91-9123456780')).toBeVisible();
  await expect(verify.getByLabel('Verification code')).toHaveAttribute('autocomplete', 'one-time-code');

  // Too early for a new code.
  await verify.getByText('Resend OTP').click();
  await expect(page.getByText('Request new OTP after 60 seconds')).toBeVisible();

  // A wrong code is told, and nothing is sent for it.
  const wrong = code === '1111' ? '2222' : '1111';
  await verify.getByLabel('Verification code').fill(wrong);
  await verify.getByRole('button', { name: 'Verify and proceed' }).click();
  await expect(page.getByText('Error validating OTP, try again')).toBeVisible();
  await expect(verify).toBeVisible();

  await verify.getByLabel('Verification code').fill(code);
  await page.screenshot({ path: 'e2e/artifacts/forgot-verify-360x800.png' });
  await verify.getByRole('button', { name: 'Verify and proceed' }).click();
  await expect(page.getByText('OTP verified successfully')).toBeVisible();

  const setPass = page.getByTestId('set-pass-screen');
  await expect(setPass.getByText('Set New Password')).toBeVisible({ timeout: 8_000 });
  // The confirmation came along.
  await expect(page.getByText('OTP verified successfully')).toBeVisible();
  await setPass.getByPlaceholder('Password', { exact: true }).fill(NEW_PASSWORD);
  await setPass.getByPlaceholder('Confirm Password').fill(NEW_PASSWORD.toUpperCase());
  await setPass.getByRole('button', { name: 'Set Password' }).click();
  await expect(setPass.getByText('Confirm Password not match')).toBeVisible();
  await setPass.getByPlaceholder('Confirm Password').fill(NEW_PASSWORD);
  await setPass.getByRole('button', { name: 'Set Password' }).click();
  await expect(page.getByText('Password Update Successfully! Please Login')).toBeVisible({ timeout: 8_000 });

  // A new login screen on top of the first one: its number field is empty.
  const newLogin = page.getByTestId('login-screen').filter({ visible: true });
  await expect(newLogin).toHaveCount(1, { timeout: 8_000 });
  await expect(newLogin.getByPlaceholder('Mobile number')).toHaveValue('');
  await expect(setPass).toHaveCount(0);
  // The success stays to be read on the login screen, where the rider signs in with the new password.
  await expect(page.getByText('Password Update Successfully! Please Login')).toBeVisible();
  await page.waitForTimeout(4_000);
  await expect(page.getByText('Password Update Successfully! Please Login')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/forgot-new-login-360x800.png' });
  expect(addresses.length).toBeGreaterThan(2);
  for (const address of addresses) expect(address).not.toContain(SECOND_RIDER.mobile);

  // Back leads to the first login screen, with the number typed there at the start.
  await page.goBack();
  const back = page.getByTestId('login-screen').filter({ visible: true });
  await expect(back.getByPlaceholder('Mobile number')).toHaveValue(SECOND_RIDER.mobile);

  await back.getByPlaceholder('Password').fill(SECOND_RIDER.password);
  await back.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible({ timeout: 8_000 });

  await back.getByPlaceholder('Password').fill(NEW_PASSWORD);
  await back.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
});

test('a reload of the verify screen lands on the login, and its address never held the number', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await page.getByText('Forgot Password?').click();
  const sendOtp = page.getByTestId('send-otp-screen');
  await sendOtp.getByPlaceholder('Mobile number').fill(SECOND_RIDER.mobile);
  await sendOtp.getByRole('button', { name: 'Get Password' }).click();
  await expect(page.getByText('Enter Verification Code')).toBeVisible({ timeout: 8_000 });
  expect(page.url()).not.toContain(SECOND_RIDER.mobile);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('verify-otp-screen')).toHaveCount(0);
  expect(page.url()).not.toContain(SECOND_RIDER.mobile);
});
