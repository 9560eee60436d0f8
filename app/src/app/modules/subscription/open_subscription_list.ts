import { go } from '@/app/routes/app_routes';

/** "订阅好活列表", for everyone: a guest's page asks for the login through its first request. */
export function openSubscriptionList(): void {
  void go('subscription_list');
}
