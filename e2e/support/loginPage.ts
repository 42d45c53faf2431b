import type { Page, Response } from 'playwright-core';

/**
 * Resolves when the terms status has been answered: the last request of a sign-in and of a
 * session restored at start.
 */
export function termsStatusAnswered(page: Page): Promise<Response> {
  return page.waitForResponse((response) =>
    response.url().endsWith('/api/auth/legal/terms-reacceptance'),
  );
}

/** The login screen as a user sees it: found by Arabic names and roles. */
export function loginPage(page: Page) {
  const passwordField = page.getByLabel('كلمة المرور', { exact: true });
  return {
    title: page.getByText('تسجيل الدخول إلى نورق'),
    emailTab: page.getByRole('tab', { name: 'البريد الإلكتروني' }),
    phoneTab: page.getByRole('tab', { name: 'رقم الهاتف' }),
    emailField: page.getByRole('textbox', { name: 'البريد الإلكتروني' }),
    phoneField: page.getByRole('textbox', { name: 'رقم الهاتف' }),
    passwordField,
    submit: page.getByRole('button', { name: 'تسجيل الدخول' }),
    guest: page.getByRole('button', { name: 'استكشاف المؤسسات كزائر' }),
    /** Goes in as a guest and waits for the home tab. */
    async browseAsGuest() {
      await this.guest.click();
      await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();
    },
    errorBox: page.getByRole('alert'),
    async signInByEmail(email: string, password: string) {
      await this.emailTab.click();
      await this.emailField.fill(email);
      await passwordField.fill(password);
      await this.submit.click();
    },
    /**
     * Signs in by e-mail and waits until the whole sign-in has finished: the terms status, the
     * last request of a sign-in, has been answered.
     */
    async signInFully(email: string, password: string) {
      const settled = termsStatusAnswered(page);
      await this.signInByEmail(email, password);
      await settled;
    },
    async signInByPhone(phone: string, password: string) {
      await this.phoneTab.click();
      await this.phoneField.fill(phone);
      await passwordField.fill(password);
      await this.submit.click();
    },
  };
}
