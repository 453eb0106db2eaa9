// The sign-in page in the user's words: its fields, buttons and message box, opening it (with a
// `next` parameter when given) and the steps of signing in. Assertions stay in the specs.

import type { Page } from '@playwright/test';
import type { ClubHandle } from '../fixtures.ts';

export class SignInPage {
  readonly username;
  readonly password;
  readonly logInButton;
  readonly code;
  readonly verifyButton;
  readonly tagline;
  readonly message;
  readonly resendLink;
  readonly restoreButton;
  readonly registerLink;

  constructor(
    readonly page: Page,
    private readonly club: ClubHandle,
  ) {
    this.username = page.getByLabel('Username');
    this.password = page.getByLabel('Password');
    this.logInButton = page.locator('#loginBtn');
    this.code = page.getByLabel('6-digit code');
    this.verifyButton = page.locator('#mfaBtn');
    this.tagline = page.locator('#loginTagline');
    this.message = page.getByRole('alert');
    this.resendLink = page.getByRole('button', { name: 'Resend verification email' });
    this.restoreButton = page.getByRole('button', { name: 'Restore my account' });
    this.registerLink = page.getByRole('link', { name: 'Create an account' });
  }

  async open(next?: string): Promise<void> {
    const address = new URL(this.club.page('login'), this.club.pagesOrigin);
    if (next !== undefined) address.searchParams.set('next', next);
    await this.page.goto(address.href);
  }

  /** Types both fields as given (no trimming) and taps "Log in". */
  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.logInButton.click();
  }

  async enterCode(code: string, via: 'button' | 'Enter' = 'button'): Promise<void> {
    await this.code.fill(code);
    if (via === 'Enter') await this.code.press('Enter');
    else await this.verifyButton.click();
  }

  /**
   * Keeps every state a button goes through (label, enabled, spinner) in the tab's session storage,
   * so the states shown while the next page loads can be read there afterwards.
   */
  async recordButtonStates(buttonId: string): Promise<void> {
    await this.page.addInitScript((id) => {
      const describe = (button: HTMLButtonElement) => {
        const spinner = button.querySelector('.spinner') as HTMLElement | null;
        const parts = [button.textContent?.trim(), button.disabled ? 'disabled' : 'enabled'];
        if (spinner && !spinner.hidden) parts.push('spinner');
        return parts.join(' · ');
      };
      document.addEventListener('DOMContentLoaded', () => {
        const button = document.getElementById(id) as HTMLButtonElement | null;
        if (!button) return;
        const states: string[] = [];
        const keep = () => {
          const state = describe(button);
          if (states.at(-1) === state) return;
          states.push(state);
          sessionStorage.setItem('buttonStates', JSON.stringify(states));
        };
        keep();
        new MutationObserver(keep).observe(button, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
    }, buttonId);
  }

  async recordedButtonStates(): Promise<string[]> {
    return this.page.evaluate(() => JSON.parse(sessionStorage.getItem('buttonStates') ?? '[]'));
  }

  spinner(step: 'login' | 'mfa') {
    return this.page.locator(`#${step}Spinner`);
  }
}
