import { getNav } from '@/nav/nav_instance';

export const LoginServices = {
  /**
   * Opens the login; `callback` gets "success" after a login, anything else when it was left.
   */
  goLogin(callback: (result: string) => void = () => {}): void {
    void getNav()
      .to<string>('/login')
      .then((r) => callback(typeof r === 'string' ? r : 'back'));
  },
};

export const LoginTempServices = {
  async goLogin(): Promise<void> {
    void getNav().offAll('/login');
  },
};
