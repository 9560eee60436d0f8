import type { RouteDef } from './route_def';

const placeholder = () => import('@/app/modules/placeholder/placeholder_view');

/** Every named route of the app. */
export const AppPages: { routes: RouteDef[] } = {
  routes: [
    { name: '/tabs', title: '砖瓦邦', load: placeholder },
    { name: '/login', title: '验证码登录', load: placeholder },
  ],
};
